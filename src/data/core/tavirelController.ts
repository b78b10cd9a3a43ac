import type { CaptchaChallenge } from '../../models/captcha';
import { Overview } from '../../models/overview';
import { canEdit, roleOf, type WorkspaceRole } from '../../models/roles';
import { isMap, jsonMap, textOf, type JsonMap } from '../../models/json';
import { AssistantMessage } from '../../models/records/assistantMessage';
import { SocialContent } from '../../models/records/socialContent';
import { SocialJob } from '../../models/records/socialJob';
import { SocialProfile } from '../../models/records/socialProfile';
import { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';
import type { SecureRandom } from '../../platform/randomContract';
import { secureRandomBytes } from '../../platform/secureRandom';
import { systemClock, type ControllerClock } from './controllerClock';
import {
  emptyAccount,
  emptyAssistant,
  emptyBrand,
  emptyCaptcha,
  emptyTelegram,
  type AccountState,
  type AssistantState,
  type BrandState,
  type CaptchaState,
  type TelegramState,
} from './controllerState';
import { keepUnchanged, visibleState } from './quietPoll';
import { Receipts } from '../receipts/receipts';
import { DerivedValues, RecordLists } from './recordLists';
import { TavirelApi } from '../api/tavirelApi';
import { TavirelException } from '../api/tavirelException';

export interface TavirelControllerOptions {
  api?: TavirelApi;
  clock?: ControllerClock;
  random?: SecureRandom;
}

type Listener = () => void;

const texts = {
  sessionEnded: 'مهلت ورودت تمام شده. دوباره وارد حسابت شو.',
  general: 'این کار انجام نشد. اتصال را بررسی کن و دوباره وضعیت را تازه کن.',
  unreadableReceipt: 'رسید یک درخواست قبلی این برند خوانا نبود و کنار گذاشته شد. پیش از درخواست دوباره، کتابخانه را نگاه کن.',
};

const pollInterval = 10_000;
const otpChannelOrder = ['email', 'sms'];

/**
 * The one holder of the signed-in state. Screens read it through `subscribe`/`version` and call
 * its operations; the operation groups are attached to it elsewhere (see `studioController`).
 * The state lives in slices (see `controllerState`); the fields of the same names read and write
 * into them.
 */
export class TavirelController {
  readonly api: TavirelApi;
  readonly clock: ControllerClock;
  readonly random: SecureRandom;
  /** The one sender of paid requests: receipt first, then the request. */
  readonly receipts: Receipts;
  initializing = true;
  busy = false;
  error: string | null = null;
  account: AccountState = emptyAccount();
  brand: BrandState = emptyBrand();
  telegram: TelegramState = emptyTelegram();
  assistant: AssistantState = emptyAssistant();
  captcha: CaptchaState = emptyCaptcha();
  /** Raised by every captcha reset; late captcha results of another generation are dropped. */
  captchaGeneration = 0;
  pollTimer: unknown = null;
  /** Settles when the poll tick under way ends; none while no tick runs. */
  private pollRun: Promise<void> | null = null;
  disposed = false;
  /** Raised by every redraw; screens compare it through `useSyncExternalStore`. */
  version = 0;
  private readonly listeners = new Set<Listener>();
  private readonly records = new RecordLists();
  /** For getters of the operation groups that derive lists from the maps: made again only when their inputs change. */
  readonly derived = new DerivedValues();

  constructor(options: TavirelControllerOptions = {}) {
    this.api = options.api ?? new TavirelApi();
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? secureRandomBytes;
    this.receipts = new Receipts(this.api, this.random);
  }

  // The fields of each slice, by their own names.

  get session(): JsonMap {
    return this.account.session;
  }
  set session(session: JsonMap) {
    this.account.session = session;
  }
  get demoMode(): boolean {
    return this.account.demoMode;
  }
  set demoMode(on: boolean) {
    this.account.demoMode = on;
  }
  get overview(): JsonMap {
    return this.brand.overview;
  }
  set overview(overview: JsonMap) {
    this.brand.overview = overview;
  }
  get profileId(): string {
    return this.brand.profileId;
  }
  set profileId(id: string) {
    this.brand.profileId = id;
  }
  get pendingRequest(): JsonMap | null {
    return this.brand.pendingRequest;
  }
  set pendingRequest(request: JsonMap | null) {
    this.brand.pendingRequest = request;
  }
  get pendingKey(): string {
    return this.brand.pendingKey;
  }
  set pendingKey(key: string) {
    this.brand.pendingKey = key;
  }
  get destinations(): TelegramDestination[] {
    return this.telegram.destinations;
  }
  set destinations(destinations: TelegramDestination[]) {
    this.telegram.destinations = destinations;
  }
  get schedules(): PublicationSchedule[] {
    return this.telegram.schedules;
  }
  set schedules(schedules: PublicationSchedule[]) {
    this.telegram.schedules = schedules;
  }
  get telegramPairUrl(): string {
    return this.telegram.pairUrl;
  }
  set telegramPairUrl(url: string) {
    this.telegram.pairUrl = url;
  }
  get telegramAvailable(): boolean {
    return this.telegram.available;
  }
  set telegramAvailable(available: boolean) {
    this.telegram.available = available;
  }
  get telegramError(): string | null {
    return this.telegram.error;
  }
  set telegramError(error: string | null) {
    this.telegram.error = error;
  }
  get threadId(): string {
    return this.assistant.threadId;
  }
  set threadId(id: string) {
    this.assistant.threadId = id;
  }
  get assistantMessages(): AssistantMessage[] {
    return this.assistant.messages;
  }
  set assistantMessages(messages: AssistantMessage[]) {
    this.assistant.messages = messages;
  }
  get captchaChallenge(): CaptchaChallenge | null {
    return this.captcha.challenge;
  }
  set captchaChallenge(challenge: CaptchaChallenge | null) {
    this.captcha.challenge = challenge;
  }
  get captchaError(): string | null {
    return this.captcha.error;
  }
  set captchaError(error: string | null) {
    this.captcha.error = error;
  }
  get captchaToken(): string {
    return this.captcha.token;
  }
  set captchaToken(token: string) {
    this.captcha.token = token;
  }
  get captchaExpiresAt(): Date | null {
    return this.captcha.expiresAt;
  }
  set captchaExpiresAt(at: Date | null) {
    this.captcha.expiresAt = at;
  }
  get captchaLoading(): boolean {
    return this.captcha.loading;
  }
  set captchaLoading(loading: boolean) {
    this.captcha.loading = loading;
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

  getVersion = (): number => this.version;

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
        if (this.isAuthenticated) await this.loadOverview();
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
      this.assistant = emptyAssistant();
      if (this.demoMode) {
        this.profileId = id;
        return;
      }
      this.brand = emptyBrand(id);
      this.telegram = emptyTelegram(this.telegramPairUrl);
      this.notify();
      await this.loadOverview();
    });
  }

  selectWorkspace(id: string): Promise<boolean> {
    return this.run(async () => {
      if (this.demoMode) return;
      this.session = jsonMap(await this.api.post('workspace-switch', { workspace_id: id }));
      this.brand = emptyBrand();
      this.telegram = emptyTelegram();
      this.assistant = emptyAssistant();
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

  clearError(): void {
    this.error = null;
    this.notify();
  }

  dispose(): void {
    this.resetCaptcha();
    this.disposed = true;
    this.cancelPoll();
    this.api.close();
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
    const before = visibleState(this);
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
      if (keepUnchanged(this, before)) this.notify();
      this.schedulePolling();
    }
  }

  async loadOverview(): Promise<void> {
    this.overview = jsonMap(await this.api.get('overview', this.scope));
    this.profileId = this.profile?.id ?? '';
    this.pendingRequest = null;
    this.pendingKey = '';
    if (this.profileId !== '') await this.reconcileReceipt();

    // The Telegram reads and the assistant thread do not depend on each other: ask for all of
    // them at once, then apply the answers in their fixed order so every outcome is the one the
    // reads would have had one after another.
    const telegram = this.readTelegram();
    const assistant = this.profileId !== '' ? this.readAssistant() : null;
    this.applyTelegram(await telegram);
    if (assistant) this.applyAssistant(await assistant);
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

  /** Signs out locally: every slice back to its empty form; the sign-in screen keeps the service's offer. */
  clearAccount(): void {
    const offer = this.demoMode ? this.account.signInOffer : { captcha: jsonMap(this.session.captcha), otp_channels: this.otpChannels };
    this.resetCaptcha();
    this.cancelPoll();
    this.account = emptyAccount(offer);
    this.brand = emptyBrand();
    this.telegram = emptyTelegram();
    this.assistant = emptyAssistant();
  }

  /** Forgets the brand's overview and Telegram data; the selected profile and the pairing link stay. */
  clearOverview(): void {
    this.brand = emptyBrand(this.profileId);
    this.telegram = emptyTelegram(this.telegramPairUrl);
  }

  /** Forgets all captcha state, without a redraw; late captcha results of older generations are dropped. */
  resetCaptcha(): void {
    this.captchaGeneration += 1;
    this.captcha = emptyCaptcha();
  }

  /** Receipt key of the generation request of the selected profile. */
  get receiptKey(): string {
    return `${this.workspaceId}.${this.profileId}`;
  }

  private async reconcileReceipt(): Promise<void> {
    const key = this.receiptKey;
    const stored = await this.receipts.read(key);
    if (stored === 'unreadable') {
      this.error = texts.unreadableReceipt;
      return;
    }
    if (stored === null) return;
    const sent = JSON.stringify(stored.idempotency_key);
    if (sent !== undefined && this.jobs.some((job) => JSON.stringify(job.raw.idempotency_key) === sent)) {
      await this.receipts.clear(key);
    } else {
      this.pendingRequest = stored;
      this.pendingKey = key;
    }
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) this.clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }
}
