// The controller: the session core and the features it holds. Screens and tests import it from here.
import { loadOnDemand } from './core/onDemand';
import { TavirelException } from './api/tavirelException';
import { ControllerCore, type TavirelControllerOptions as CoreOptions } from './core/controllerCore';
import { CaptchaFeature } from './session/captchaOperations';
import { SignInFeature } from './session/signInOperations';
import type { StudioFeatures } from './studioFeatures';

const texts = {
  studioNotLoaded: 'استودیو باز نشد. اتصال اینترنت را بررسی کن و دوباره تلاش کن.',
};

type StudioCode = typeof import('./studioFeatures');

export interface TavirelControllerOptions extends CoreOptions {
  /** The code of the studio's features when it is already at hand (screen tests): they are in place at once. */
  studioCode?: StudioCode;
  /** Fetches the code of the studio's features (tests hand in one that fails or waits). */
  loadStudio?: () => Promise<StudioCode>;
}

const loadStudioCode = (): Promise<StudioCode> => import('./studioFeatures');

/**
 * The one holder of the signed-in state: the session core (account, scope, the guarded run, the
 * poll) and one feature per part of the studio, each with its own state and operations
 * (`controller.telegram.scheduleTelegram(...)`, `controller.generation.creditsRemaining`).
 * The welcome needs only the sign-in and its captcha; the other features come with the
 * studio's code and are in place before anyone is in the studio (`openStudio`).
 */
export class TavirelController extends ControllerCore {
  readonly captcha = new CaptchaFeature(this);
  readonly signIn = new SignInFeature(this, this.captcha);
  private features: StudioFeatures | null = null;
  private opening: Promise<void> | null = null;
  private readonly loadStudio: () => Promise<StudioCode>;

  constructor(options: TavirelControllerOptions = {}) {
    super(options);
    this.loadStudio = options.loadStudio ?? loadStudioCode;
    this.takeParts([this.captcha]);
    if (options.studioCode) this.putStudio(options.studioCode);
  }

  /** The studio's features are in place: the studio may be drawn. */
  get studioOpen(): boolean {
    return this.features !== null;
  }

  /**
   * Puts the studio's features in place, fetching their code the first time. A file that did not
   * arrive fails with a Persian message, and the next call asks for it afresh.
   */
  override openStudio(): Promise<void> {
    if (this.features !== null) return Promise.resolve();
    this.opening ??= loadOnDemand(this.loadStudio, this.clock).then(
      (code) => this.putStudio(code),
      (failure: unknown) => {
        this.opening = null;
        const refusal = new TavirelException(texts.studioNotLoaded, 'studio_not_loaded');
        refusal.cause = failure;
        throw refusal;
      },
    );
    return this.opening;
  }

  /** Opens the demo, once the studio's features are in place. */
  async enterDemo(): Promise<void> {
    if (this.features === null && !(await this.run(() => this.openStudio()))) return;
    this.demo.enterDemo();
  }

  private putStudio({ studioFeatures }: StudioCode): void {
    if (this.features !== null) return;
    this.features = studioFeatures(this);
    // The order the overview load reads in: the generation receipt, Telegram, the assistant thread.
    this.takeParts([this.captcha, this.features.generation, this.features.telegram, this.features.assistant]);
  }

  private studio(): StudioFeatures {
    if (this.features === null) throw new Error('The studio features are not in place yet: await openStudio() before using them.');
    return this.features;
  }

  get generation() { return this.studio().generation; }
  get content() { return this.studio().content; }
  get telegram() { return this.studio().telegram; }
  get assistant() { return this.studio().assistant; }
  get demo() { return this.studio().demo; }
  get workspace() { return this.studio().workspace; }
  get identities() { return this.studio().identities; }
  get voices() { return this.studio().voices; }
  get clones() { return this.studio().clones; }
  get media() { return this.studio().media; }
  get highlights() { return this.studio().highlights; }
  get website() { return this.studio().website; }
  get brandProfile() { return this.studio().brandProfile; }
  get references() { return this.studio().references; }
  get subscription() { return this.studio().subscription; }
  get workdesk() { return this.studio().workdesk; }
}
