// The controller: the session core and the features it holds. Screens and tests import it from here.
import { AssistantFeature } from './assistant/assistantAskOperations';
import { ClonesFeature } from './clones/voiceCloneOperations';
import { ContentFeature } from './content/contentOperations';
import { ControllerCore, type TavirelControllerOptions } from './core/controllerCore';
import { DemoFeature } from './demo/demoOperations';
import { GenerationFeature } from './generation/generationOperations';
import { HighlightsFeature } from './highlights/highlightOperations';
import { IdentitiesFeature } from './identities/identityOperations';
import { WorkspaceFeature } from './identities/workspaceOperations';
import { MediaFeature } from './media/mediaOperations';
import { ProfileFeature } from './profile/profileOperations';
import { ReferencesFeature } from './references/referenceOperations';
import { CaptchaFeature } from './session/captchaOperations';
import { SignInFeature } from './session/signInOperations';
import { SubscriptionFeature } from './subscription/subscriptionOperations';
import { TelegramFeature } from './telegram/telegramOperations';
import { VoicesFeature } from './voices/voiceOperations';
import { WebsiteFeature } from './website/websiteOperations';
import { WorkdeskFeature } from './workdesk/workdeskOperations';

/**
 * The one holder of the signed-in state: the session core (account, scope, the guarded run, the
 * poll) and one feature per part of the studio, each with its own state and operations
 * (`controller.telegram.scheduleTelegram(...)`, `controller.generation.creditsRemaining`).
 */
export class TavirelController extends ControllerCore {
  readonly captcha = new CaptchaFeature(this);
  readonly signIn = new SignInFeature(this, this.captcha);
  readonly generation = new GenerationFeature(this);
  readonly content = new ContentFeature(this, this.generation);
  readonly telegram = new TelegramFeature(this);
  readonly assistant = new AssistantFeature(this, this.generation);
  readonly demo = new DemoFeature(this, this.telegram, this.assistant);
  readonly workspace = new WorkspaceFeature(this);
  readonly identities = new IdentitiesFeature(this, this.workspace);
  readonly voices = new VoicesFeature(this, this.generation);
  readonly clones = new ClonesFeature(this, this.voices, this.workspace);
  readonly media = new MediaFeature(this, this.generation);
  readonly highlights = new HighlightsFeature(this);
  readonly website = new WebsiteFeature(this);
  readonly brandProfile = new ProfileFeature(this, this.workspace);
  readonly references = new ReferencesFeature(this);
  readonly subscription = new SubscriptionFeature(this);
  readonly workdesk = new WorkdeskFeature(this);

  constructor(options: TavirelControllerOptions = {}) {
    super(options);
    // The order the overview load reads in: the generation receipt, Telegram, the assistant thread.
    this.takeParts([this.captcha, this.generation, this.telegram, this.assistant]);
  }
}

export type { TavirelControllerOptions };
