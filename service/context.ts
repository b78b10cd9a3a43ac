import type { BlobStore } from './blobs';
import type { FaultQueue } from './http/faults';
import type { UploadedFile } from './http/multipart';
import type { JobRunner } from './jobs/runner';
import type { JsonMap, JsonValue, SessionRecord, UserRecord } from './model';
import type { Outbox } from './outbox';
import type { SiteReaderSettings } from './site/siteReader';
import type { Store } from './store';
import type { InFlight } from './inFlight';
import type { SharedAnswers } from './http/sharedAnswers';
import type { SchedulePublisher } from './telegram/publisher';
import type { SecretBox } from './telegram/secretBox';
import type { CloneProvider } from './voiceCloneProvider';

export interface ServiceSettings {
  testMode: boolean;
  /** Whether code requests need a solved captcha (told to the client in the session map). */
  captchaRequired: boolean;
  /** Served over https: the session cookie is marked Secure. */
  https: boolean;
  archivePageSize: number;
  identityDeletionDelayMs: number;
  /** Bytes of uploaded files a workspace may keep. */
  workspaceQuotaBytes: number;
  /** The origin the service is reached at, for links it gives out (the bot's start link). */
  publicOrigin: string;
}

export interface Service {
  store: Store;
  blobs: BlobStore;
  faults: FaultQueue;
  jobs: JobRunner;
  /** Uploads being received, counted per session. */
  uploading: InFlight;
  /** Codes sent for sign-in and captcha codes shown, in place of a mail or SMS gateway. */
  outbox: Outbox;
  /** Bounds and address rules of the brand-website reader. */
  siteReader: SiteReaderSettings;
  /** Publishes due Telegram schedules. */
  publisher: SchedulePublisher;
  /** Seals the secrets the service must keep (bot tokens). */
  secrets: SecretBox;
  /** The provider that makes personal voices (a stand-in here). */
  cloneProvider: CloneProvider;
  /** Bodies of large reads, kept per state version (`sharedRead` routes). */
  answers: SharedAnswers;
  settings: ServiceSettings;
  log(line: string): void;
}

export interface RequestContext {
  service: Service;
  /** The query of a GET, the JSON body of a POST, the text fields of an upload. */
  input: JsonMap;
  file: UploadedFile | null;
  session: SessionRecord | null;
  /** The caller's address, for limits per client. */
  client: string;
  /**
   * The request's session, or a fresh anonymous one whose cookie goes out with the answer. A
   * new anonymous session is not stored: call `keepSession` before binding anything to it.
   */
  ensureSession(): { session: SessionRecord; token: string };
  /** The request's session, stored (with a new cookie if it had none), for binding a code or captcha to it. */
  keepSession(): SessionRecord;
  /** Sends a new session cookie with the answer (a new session after sign-in). */
  setSessionCookie(token: string): void;
  /** Tells the client to forget its session cookie (in place of any other cookie of this answer). */
  clearSessionCookie(): void;
}

export interface PrivateContext extends RequestContext {
  session: SessionRecord;
  user: UserRecord;
}

export type ApiMethod = 'GET' | 'POST' | 'UPLOAD';

export interface ApiRoute {
  method: ApiMethod;
  private: boolean;
  /** A read whose answer depends only on the state, the caller's user and workspace and the query: built once per state version. */
  shared?: boolean;
  run(context: RequestContext): Promise<JsonValue> | JsonValue;
}

export function publicApi(method: ApiMethod, run: (context: RequestContext) => Promise<JsonValue> | JsonValue): ApiRoute {
  return { method, private: false, run };
}

export function privateApi(method: ApiMethod, run: (context: PrivateContext) => Promise<JsonValue> | JsonValue): ApiRoute {
  return {
    method,
    private: true,
    run(context) {
      const user = signedInUser(context);
      if (!user || !context.session) throw new Error('private API reached without a signed-in session');
      return run({ ...context, session: context.session, user });
    },
  };
}

/** A private GET whose answer is the same for every read of one user, workspace and query until the state changes. */
export function sharedRead(run: (context: PrivateContext) => JsonValue): ApiRoute {
  return { ...privateApi('GET', run), shared: true };
}

export function signedInUser(context: RequestContext): UserRecord | null {
  const userId = context.session?.userId;
  return userId ? (context.service.store.state.users[userId] ?? null) : null;
}
