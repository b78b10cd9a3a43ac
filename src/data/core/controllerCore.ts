import { keepEqual } from '../../models/keepEqual';
import { Overview } from '../../models/overview';
import { canEdit, roleOf, type WorkspaceRole } from '../../models/roles';
import { isMap, jsonMap, textOf, type JsonMap } from '../../models/json';
import type { SocialContent } from '../../models/records/socialContent';
import type { SocialJob } from '../../models/records/socialJob';
import type { SocialProfile } from '../../models/records/socialProfile';
import type { SecureRandom } from '../../platform/randomContract';
import { secureRandomBytes } from '../../platform/secureRandom';
import type { ServiceClient } from '../api/serviceClient';
import { TavirelApi } from '../api/tavirelApi';
import { TavirelException, localRefusal } from '../api/tavirelException';
import { Receipts } from '../receipts/receipts';
import { systemClock, type ControllerClock } from './controllerClock';
import type { ControllerPart, ScopeChange } from './controllerPart';
import { anyChanged } from './quietPoll';
import { DerivedValues, RecordLists } from './recordLists';

export interface TavirelControllerOptions {
  api?: TavirelApi;
  clock?: ControllerClock;
  random?: SecureRandom;
}

type Listener = () => void;

const texts = {
  sessionEnded: 'مهلت ورودت تمام شده. دوباره وارد حسابت شو.',
  sessionEndedShort: 'مهلت ورودت تمام شده.',
  general: 'این کار انجام نشد. اتصال را بررسی کن و دوباره وضعیت را تازه کن.',
  accountChanged: 'حساب یا فضای کاری تغییر کرده؛ اطلاعات را تازه کن.',
  reloadFailed: 'درخواست ثبت شده است؛ دریافت وضعیت تازه انجام نشد. اطلاعات را تازه کن و درخواست را دوباره نساز.',
};

const pollInterval = 10_000;
const otpChannelOrder = ['email', 'sms'];

/**
 * The session core of the controller: who is signed in and where (account, workspace, brand
 * profile, overview), the one guarded run with its `busy` flag and `error`, the job poll,
 * redraws and disposal. The features (`TavirelController` in `studioController`) keep their
 * own state and operations and are told of every change of scope through their `ControllerPart`.
 */
export class ControllerCore {
  /** The one client every request goes through: the service's, or the demo twin while the demo lasts. */
  api: ServiceClient;
  readonly clock: ControllerClock;
  readonly random: SecureRandom;
  /** The one sender of paid requests: receipt first, then the request. */
  receipts: Receipts;
  initializing = true;
  busy = false;
  /** Raised each time an error is shown, so that a screen can tell the errors raised while it stood (`clearErrorRaisedSince`). */
  errorSerial = 0;
  private shownError: string | null = null;
  /** The error shown is a connection that failed: it goes when the service answers again. */
  private connectionError = false;
  /** The answer of "session", replaced whole. */
  session: JsonMap = {};
  demoMode = false;
  /** The answer of "overview", with local changes. */
  overview: JsonMap = {};
  profileId = '';
  pollTimer: unknown = null;
  disposed = false;
  /** Raised by every redraw; screens compare it through `useSyncExternalStore`. */
  version = 0;
  /** For getters that derive lists from the maps: made again only when their inputs change. */
  readonly derived = new DerivedValues();
  /**
   * The captcha settings and code channels of the service, as the last real session gave them:
   * demo data knows neither, so leaving demo mode falls back on these.
   */
  private signInOffer: JsonMap = {};
  /** Settles when the poll tick under way ends; none while no tick runs. */
  private pollRun: Promise<void> | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly records = new RecordLists();
  /** The features with state of the scope, in the order they load with the overview. */
  private parts: readonly ControllerPart[] = [];
  /**
   * The service's own client: its session cookie and its file downloads, which only a real
   * account has. Requests go through `api`.
   */
  readonly service: TavirelApi;

  constructor(options: TavirelControllerOptions = {}) {
    this.service = options.api ?? new TavirelApi();
    this.service.onAnswer = () => this.connectionReturned();
    this.api = this.service;
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? secureRandomBytes;
    this.receipts = new Receipts(this.api, this.random);
  }

  /** Puts `twin` behind every request (the demo), or the service again with none. */
  answerWith(twin: ServiceClient | null): void {
    this.api = twin ?? this.service;
    this.receipts = new Receipts(this.api, this.random);
  }

  /** Called by the controller that holds the features, each time it puts more of them in place. */
  protected takeParts(parts: readonly ControllerPart[]): void {
    this.parts = parts;
  }

  /**
   * Puts in place the features the studio needs; an overview read is taken only after it settles.
   * The controller that holds the features fetches their code here.
   */
  openStudio(): Promise<void> {
    return Promise.resolve();
  }

  // Observable.

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notify(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // Derived state. The record lists are made once per list the service sent, not on every read.

  /** A tick of the job poll is under way (it shows nowhere; tests and benchmarks wait on it). */
  get polling(): boolean {
    return this.pollRun !== null;
  }

  get isAuthenticated(): boolean {
    return isMap(this.session.user);
  }

  get userName(): string {
    return textOf(jsonMap(this.session.user).name);
  }

  /** The signed-in person's e-mail address; empty when the session names none. */
  get userEmail(): string {
    return textOf(jsonMap(this.session.user).email);
  }

  get workspaceId(): string {
    return textOf(jsonMap(this.session.workspace).id);
  }

  get role(): WorkspaceRole | '' {
    return roleOf(jsonMap(this.session.workspace).role);
  }

  get canEdit(): boolean {
    return canEdit(this.role);
  }

  /** The overview read through its typed view. */
  get summary(): Overview {
    return this.records.overview(this.overview);
  }

  /** The same record while the profile map reads the same, so that views selecting it redraw only on a change. */
  get profile(): SocialProfile | null {
    return isMap(this.overview.profile) ? this.records.profile(this.overview.profile) : null;
  }

  get profiles(): SocialProfile[] {
    return this.records.profiles('profiles' in this.overview ? this.overview.profiles : this.session.profiles);
  }

  get jobs(): SocialJob[] {
    return this.records.jobs(this.overview.jobs);
  }

  get contents(): SocialContent[] {
    return this.records.contents(this.overview.contents);
  }

  get supportsAudienceFocus(): boolean {
    return this.demoMode || this.summary.audienceFocusSupported;
  }

  get telegramConnected(): boolean {
    return jsonMap(this.overview.telegram).connected === true;
  }

  get scope(): JsonMap {
    const scope: JsonMap = { workspace_id: this.workspaceId };
    if (this.profileId !== '') scope.profile_id = this.profileId;
    return scope;
  }

  /** Who and where, for dropping late results after the account, workspace or brand changed. */
  get workspaceScope(): string {
    const userId = jsonMap(this.session.user).id;
    const profileId = this.profile?.id;
    return `${userId === undefined || userId === null ? 'null' : textOf(userId)}.${this.workspaceId}.${profileId ?? 'null'}`;
  }

  /**
   * A check for an answer that arrives after an await: true while the account, workspace and
   * brand are still those of the moment `keepScope` was called and the controller still runs.
   * Screens add their own `mounted()` to it.
   */
  keepScope(): () => boolean {
    const scope = this.workspaceScope;
    return () => !this.disposed && this.workspaceScope === scope;
  }

  /** The sign-in channels the service offers, e-mail first. */
  get otpChannels(): string[] {
    const offered = this.session.otp_channels;
    return this.derived.of('otpChannels', [offered], () => otpChannelOrder.filter((channel) => Array.isArray(offered) && offered.includes(channel)));
  }

  // Guarded operations of the core.

  async initialize(): Promise<boolean> {
    this.initializing = true;
    try {
      return await this.run(async () => {
        this.session = await this.api.session();
        if (!this.isAuthenticated) return;
        // Someone is signed in: the screens may make ready for the studio while its overview comes.
        this.notify();
        await this.loadOverview();
      });
    } finally {
      this.initializing = false;
      this.notify();
    }
  }

  refresh(): Promise<boolean> {
    return this.run(this.refreshSteps);
  }

  private refreshSteps = async (): Promise<void> => {
    if (this.demoMode) return;
    this.session = await this.api.session();
    if (this.isAuthenticated) await this.loadOverview();
    else this.clearAccount();
  };

  selectProfile(id: string): Promise<boolean> {
    return this.run(async () => {
      this.forget('profile');
      this.profileId = id;
      if (this.demoMode) return;
      this.clearOverview();
      this.notify();
      await this.loadOverview();
    });
  }

  selectWorkspace(id: string): Promise<boolean> {
    return this.run(async () => {
      if (this.demoMode) return;
      this.session = jsonMap(await this.api.post('workspace-switch', { workspace_id: id }));
      this.overview = {};
      this.profileId = '';
      this.forget('workspace');
      this.notify();
      await this.loadOverview();
    });
  }

  logout(): Promise<boolean> {
    return this.run(async () => {
      const wasDemo = this.demoMode;
      try {
        if (!wasDemo) await this.api.post('logout', {});
      } finally {
        this.clearAccount();
        if (!wasDemo) await this.api.clearSession();
      }
    });
  }

  /** The message of the last failed operation, shown by the studio until its cause goes. */
  get error(): string | null {
    return this.shownError;
  }
  set error(message: string | null) {
    this.shownError = message;
    this.connectionError = false;
    if (message !== null) this.errorSerial += 1;
  }

  clearError(): void {
    this.error = null;
    this.notify();
  }

  /** Clears the error when it was raised after `serial` (`errorSerial` when a screen or dialog opened, which has now closed). */
  clearErrorRaisedSince(serial: number): void {
    if (this.shownError !== null && this.errorSerial > serial) this.clearError();
  }

  /** The service answered again (or the device is back online): a failed connection is no longer news. */
  connectionReturned(): void {
    if (this.connectionError && !this.disposed) this.clearError();
  }

  dispose(): void {
    this.forget('end');
    this.disposed = true;
    this.cancelPoll();
    this.service.close();
    this.listeners.clear();
  }

  // Routines.

  async run(action: () => Promise<void>): Promise<boolean> {
    // A poll tick is not the user's operation: theirs waits for it rather than being refused.
    while (this.pollRun !== null) await this.pollRun;
    if (this.busy) return false;
    this.busy = true;
    this.error = null;
    this.notify();
    try {
      await action();
      return true;
    } catch (failure) {
      await this.takeFailure(failure);
      return false;
    } finally {
      this.busy = false;
      this.notify();
      this.schedulePolling();
    }
  }

  /** The failure of an operation as the user's message; a session the service ended signs out. */
  private async takeFailure(failure: unknown): Promise<void> {
    if (failure instanceof TavirelException) {
      this.error = failure.message;
      this.connectionError = failure.status === 0 && (failure.code === 'network' || failure.code === 'timeout');
      if (failure.requiresLogin) {
        this.clearAccount();
        this.error = texts.sessionEnded;
        await this.api.clearSession();
      }
    } else {
      this.error = texts.general;
    }
  }

  /**
   * One tick of the job poll: a refresh that holds off other operations without showing itself
   * as busy, and redraws only when it read something new.
   */
  private async poll(): Promise<void> {
    const before = this.seen();
    let done = () => {};
    this.pollRun = new Promise<void>((resolve) => (done = resolve));
    try {
      this.error = null;
      await this.refreshSteps();
    } catch (failure) {
      await this.takeFailure(failure);
    } finally {
      this.pollRun = null;
      done();
      if (this.keepUnchanged(before)) this.notify();
      this.schedulePolling();
    }
  }

  /** What the views read, the core's and each part's, held by identity. */
  private seen(): Record<string, unknown>[] {
    const core = { session: this.session, demoMode: this.demoMode, overview: this.overview, profileId: this.profileId, error: this.error };
    return [core, ...this.parts.map((part) => part.seen?.() ?? {})];
  }

  /** After a tick, every answer read again unchanged is the object the views already have; gives whether anything changed. */
  private keepUnchanged(before: Record<string, unknown>[]): boolean {
    const [core, ...parts] = before;
    this.session = keepEqual(core.session as JsonMap, this.session);
    this.overview = keepEqual(core.overview as JsonMap, this.overview);
    this.parts.forEach((part, index) => part.keepUnchanged?.(parts[index]));
    const after = this.seen();
    return before.some((seen, index) => anyChanged(seen, after[index]));
  }

  async loadOverview(): Promise<void> {
    // Asked for while the studio's features may still be on their way; it is taken once they are in place.
    const [overview] = await Promise.all([this.api.get('overview', this.scope), this.openStudio()]);
    this.overview = jsonMap(overview);
    this.profileId = this.profile?.id ?? '';
    for (const part of this.parts) await part.afterOverview?.();
    // The parts' reads (Telegram, the assistant thread) do not depend on each other: ask for all
    // of them at once, then apply the answers in their fixed order so every outcome is the one
    // the reads would have had one after another.
    const reads = this.parts.map((part) => part.readWithOverview?.() ?? null);
    for (const read of reads) if (read) (await read)();
  }

  /**
   * After the service accepted a change or a paid request: the session and the overview read
   * again, unless the account or workspace changed meanwhile. A failed reload is shown, but the
   * operation still succeeded.
   */
  async reloadAfterAccepted(): Promise<void> {
    try {
      const session = await this.api.session();
      if (!isMap(session.user)) {
        throw new TavirelException(texts.sessionEndedShort, 'authentication_required', 401, false);
      }
      const sameWorkspace = textOf(jsonMap(session.workspace).id) === this.workspaceId;
      const sameUser = JSON.stringify(jsonMap(session.user).id) === JSON.stringify(jsonMap(this.session.user).id);
      if (!sameWorkspace || !sameUser) throw localRefusal(texts.accountChanged);
      this.session = session;
      await this.loadOverview();
    } catch (failure) {
      if (!(failure instanceof TavirelException) || failure.requiresLogin) throw failure;
      this.error = texts.reloadFailed;
    }
  }

  schedulePolling(): void {
    this.cancelPoll();
    if (this.disposed || this.demoMode || !this.isAuthenticated) return;
    if (!this.jobs.some((job) => job.isPending)) return;
    this.pollTimer = this.clock.setTimeout(() => {
      this.pollTimer = null;
      if (this.disposed) return;
      if (this.busy) this.schedulePolling();
      else void this.poll();
    }, pollInterval);
  }

  /** Signs out locally: every part back to its empty form; the sign-in screen keeps the service's offer. */
  clearAccount(): void {
    const offer = this.demoMode ? this.signInOffer : { captcha: jsonMap(this.session.captcha), otp_channels: this.otpChannels };
    this.forget('account');
    this.cancelPoll();
    this.answerWith(null);
    this.signInOffer = offer;
    this.session = { ...offer };
    this.demoMode = false;
    this.overview = {};
    this.profileId = '';
  }

  /** Forgets the brand's overview and what the parts read with it; the selected profile and the pairing link stay. */
  clearOverview(): void {
    this.overview = {};
    this.forget('overview');
  }

  private forget(change: ScopeChange): void {
    for (const part of this.parts) part.forget(change);
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) this.clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }
}
