import type { CaptchaChallenge } from '../models/captcha';
import {
  AssistantMessage,
  PublicationSchedule,
  SocialContent,
  SocialJob,
  SocialProfile,
  TelegramDestination,
  isMap,
  jsonList,
  jsonMap,
  textOf,
  type JsonMap,
} from '../models/socialModels';
import type { SecureRandom } from '../platform/randomContract';
import { secureRandomBytes } from '../platform/secureRandom';
import { systemClock, type ControllerClock } from './controllerClock';
import { TavirelApi } from './tavirelApi';
import { TavirelException } from './tavirelException';

export interface TavirelControllerOptions {
  api?: TavirelApi;
  clock?: ControllerClock;
  random?: SecureRandom;
}

type Listener = () => void;

const texts = {
  sessionEnded: 'مهلت ورودت تمام شده. دوباره وارد حسابت شو.',
  general: 'این کار انجام نشد. اتصال را بررسی کن و دوباره وضعیت را تازه کن.',
  telegram:
    'ارتباط با سرویس انتشار تلگرام برقرار نشد. دوباره تازه‌سازی کن؛ اگر مشکل ادامه داشت با پشتیبانی در میان بگذار. ',
};

const pollInterval = 10_000;
const creatorRoles = new Set(['owner', 'admin', 'editor']);
const otpChannelOrder = ['email', 'sms'];

/** What the Telegram reads of one overview load brought back, in the order they are applied. */
interface TelegramReads {
  destinations: PromiseSettledResult<unknown>;
  schedules: PromiseSettledResult<unknown>;
}

interface AssistantRead {
  threadId: string;
  messages: AssistantMessage[] | null;
  failure: unknown;
}

/**
 * The one holder of the signed-in state. Screens read it through `subscribe`/`version` and call
 * its operations; the operation groups are attached to it elsewhere (see `studioController`).
 */
export class TavirelController {
  readonly api: TavirelApi;
  readonly clock: ControllerClock;
  readonly random: SecureRandom;
  initializing = true;
  busy = false;
  demoMode = false;
  error: string | null = null;
  session: JsonMap = {};
  overview: JsonMap = {};
  destinations: TelegramDestination[] = [];
  schedules: PublicationSchedule[] = [];
  assistantMessages: AssistantMessage[] = [];
  telegramPairUrl = '';
  telegramAvailable = false;
  telegramError: string | null = null;
  profileId = '';
  pendingRequest: JsonMap | null = null;
  pendingKey = '';
  threadId = '';
  pollTimer: unknown = null;
  disposed = false;
  captchaChallenge: CaptchaChallenge | null = null;
  captchaError: string | null = null;
  captchaToken = '';
  captchaExpiresAt: Date | null = null;
  captchaLoading = false;
  captchaGeneration = 0;
  /** Raised by every redraw; screens compare it through `useSyncExternalStore`. */
  version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(options: TavirelControllerOptions = {}) {
    this.api = options.api ?? new TavirelApi();
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? secureRandomBytes;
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

  // Derived state.

  get isAuthenticated(): boolean {
    return isMap(this.session.user);
  }

  get userName(): string {
    return textOf(jsonMap(this.session.user).name);
  }

  get workspaceId(): string {
    return textOf(jsonMap(this.session.workspace).id);
  }

  get role(): string {
    return textOf(jsonMap(this.session.workspace).role);
  }

  get canEdit(): boolean {
    return creatorRoles.has(this.role);
  }

  get profile(): SocialProfile | null {
    return isMap(this.overview.profile) ? new SocialProfile(this.overview.profile) : null;
  }

  get profiles(): SocialProfile[] {
    const source = 'profiles' in this.overview ? this.overview.profiles : this.session.profiles;
    return jsonList(source).map((raw) => new SocialProfile(raw));
  }

  get jobs(): SocialJob[] {
    return jsonList(this.overview.jobs).map((raw) => new SocialJob(raw));
  }

  get contents(): SocialContent[] {
    return jsonList(this.overview.contents).map((raw) => new SocialContent(raw));
  }

  get supportsAudienceFocus(): boolean {
    return this.demoMode || this.overview.audience_focus_supported === true;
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

  /** The sign-in channels the service offers, e-mail first. */
  get otpChannels(): string[] {
    const offered = Array.isArray(this.session.otp_channels) ? this.session.otp_channels : [];
    return otpChannelOrder.filter((channel) => offered.includes(channel));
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
    return this.run(async () => {
      if (this.demoMode) return;
      this.session = await this.api.session();
      if (this.isAuthenticated) await this.loadOverview();
      else this.clearAccount();
    });
  }

  selectProfile(id: string): Promise<boolean> {
    return this.run(async () => {
      this.profileId = id;
      this.threadId = '';
      this.assistantMessages = [];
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
      this.profileId = '';
      this.threadId = '';
      this.assistantMessages = [];
      this.telegramPairUrl = '';
      this.clearOverview();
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
    if (this.busy) return false;
    this.busy = true;
    this.error = null;
    this.notify();
    try {
      await action();
      return true;
    } catch (failure) {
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
      return false;
    } finally {
      this.busy = false;
      this.notify();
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
    const workspaceId = this.workspaceId;
    const scope = this.scope;
    const telegram = Promise.all([
      settle(this.api.get('telegram-destinations', { workspace_id: workspaceId })),
      settle(this.api.get('telegram-schedules', scope)),
    ]).then(([destinations, schedules]): TelegramReads => ({ destinations, schedules }));
    const assistant = this.profileId !== '' ? this.fetchAssistant(this.threadId, scope) : null;

    this.applyTelegram(await telegram);
    if (assistant) this.applyAssistant(await assistant);
  }

  async loadAssistant(): Promise<void> {
    this.applyAssistant(await this.fetchAssistant(this.threadId, this.scope));
  }

  schedulePolling(): void {
    this.cancelPoll();
    if (this.disposed || this.demoMode || !this.isAuthenticated) return;
    if (!this.jobs.some((job) => job.isPending)) return;
    this.pollTimer = this.clock.setTimeout(() => {
      this.pollTimer = null;
      if (this.disposed) return;
      if (this.busy) this.schedulePolling();
      else void this.refresh();
    }, pollInterval);
  }

  clearAccount(): void {
    const captcha = jsonMap(this.session.captcha);
    const channels = this.otpChannels;
    this.resetCaptcha();
    this.cancelPoll();
    this.session = { captcha, otp_channels: channels };
    this.overview = {};
    this.assistantMessages = [];
    this.destinations = [];
    this.schedules = [];
    this.demoMode = false;
    this.profileId = '';
    this.threadId = '';
    this.pendingKey = '';
    this.telegramPairUrl = '';
    this.pendingRequest = null;
    this.telegramAvailable = false;
    this.telegramError = null;
  }

  clearOverview(): void {
    this.overview = {};
    this.destinations = [];
    this.schedules = [];
    this.pendingRequest = null;
    this.pendingKey = '';
    this.telegramAvailable = false;
    this.telegramError = null;
  }

  /** Forgets all captcha state, without a redraw; late captcha results of older generations are dropped. */
  resetCaptcha(): void {
    this.captchaGeneration += 1;
    this.captchaChallenge = null;
    this.captchaToken = '';
    this.captchaExpiresAt = null;
    this.captchaLoading = false;
    this.captchaError = null;
  }

  /** Receipt key of the generation request of the selected profile. */
  get receiptKey(): string {
    return `${this.workspaceId}.${this.profileId}`;
  }

  private async reconcileReceipt(): Promise<void> {
    const key = this.receiptKey;
    const stored = await this.api.readPending(key);
    if (stored === null) return;
    const request = jsonMap(JSON.parse(stored));
    const sent = JSON.stringify(request.idempotency_key);
    if (sent !== undefined && this.jobs.some((job) => JSON.stringify(job.raw.idempotency_key) === sent)) {
      await this.api.clearPending(key);
    } else {
      this.pendingRequest = request;
      this.pendingKey = key;
    }
  }

  private applyTelegram({ destinations, schedules }: TelegramReads): void {
    try {
      const answer = jsonMap(unwrap(destinations));
      if (isMap(answer.telegram)) this.overview.telegram = answer.telegram;
      this.destinations = jsonList(answer.destinations).map((raw) => new TelegramDestination(raw));
      this.schedules = jsonList(jsonMap(unwrap(schedules)).schedules).map((raw) => new PublicationSchedule(raw));
      this.telegramAvailable = true;
      this.telegramError = null;
    } catch (failure) {
      if (!(failure instanceof TavirelException) || failure.requiresLogin) throw failure;
      this.telegramAvailable = false;
      this.telegramError = texts.telegram + failure.message;
    }
  }

  /** Reads the thread; a failure is carried with the thread id found so far, as the one-by-one reads would leave it. */
  private async fetchAssistant(threadId: string, scope: JsonMap): Promise<AssistantRead> {
    let thread = threadId;
    try {
      if (thread === '') {
        const threads = jsonList(await this.api.get('assistant-threads', scope));
        if (threads.length > 0) thread = textOf(threads[0].id);
      }
      if (thread === '') return { threadId: thread, messages: null, failure: null };
      const answer = jsonMap(await this.api.get('assistant-thread', { ...scope, thread_id: thread }));
      return { threadId: thread, messages: jsonList(answer.messages).map((raw) => new AssistantMessage(raw)), failure: null };
    } catch (failure) {
      return { threadId: thread, messages: null, failure };
    }
  }

  private applyAssistant(read: AssistantRead): void {
    this.threadId = read.threadId;
    if (read.failure !== null) throw read.failure;
    if (read.messages) this.assistantMessages = read.messages;
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) this.clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }
}

function settle<T>(work: Promise<T>): Promise<PromiseSettledResult<T>> {
  return work.then(
    (value) => ({ status: 'fulfilled', value }) as const,
    (reason: unknown) => ({ status: 'rejected', reason }) as const,
  );
}

function unwrap<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}
