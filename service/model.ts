// The records the local service keeps. Times are UTC ISO-8601 texts; ids are prefixed
// random hexadecimal so that each kind of id has the shape the client checks.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export type Role = 'owner' | 'admin' | 'editor' | 'viewer';
export const ROLES: readonly Role[] = ['owner', 'admin', 'editor', 'viewer'];
export const CREATOR_ROLES: readonly Role[] = ['owner', 'admin', 'editor'];
export const MANAGER_ROLES: readonly Role[] = ['owner', 'admin'];

export type ModelTier = 'economy' | 'medium' | 'powerful';

export interface UserRecord {
  id: string;
  name: string;
  email: string;
  emailVerified: boolean;
  /** Mobile number used for code sign-in; null until the user adds one. */
  mobile: string | null;
  createdAt: string;
}

/** Keyed by the SHA-256 of the cookie value: the cookie itself is never stored. */
export interface SessionRecord {
  id: string;
  userId: string | null;
  workspaceId: string | null;
  /** A keyed digest of the address it was made from, to cap sessions per client; absent on older records. */
  client?: string;
  createdAt: string;
  lastSeenAt: string;
}

export interface Membership {
  userId: string;
  role: Role;
}

export interface Subscription {
  active: boolean;
  planId: string;
  remainingCredits: number;
  endsAt: string | null;
}

export interface TelegramBot {
  configured: boolean;
  connected: boolean;
  botUsername: string | null;
  /** The bot token, sealed with the service's secret key; never kept in the clear. */
  tokenSealed?: string | null;
  /** SHA-256 of the code in the bot's start link given with the last token. */
  pairingDigest?: string | null;
  /** The start page of that link was opened and Start pressed. */
  pairingStarted?: boolean;
}

export interface WorkspaceRecord {
  id: string;
  name: string;
  members: Membership[];
  subscription: Subscription;
  telegram: TelegramBot;
  createdAt: string;
}

export interface ProfileRecord {
  id: string;
  workspaceId: string;
  name: string;
  handle: string;
  niche: string;
  audience: string;
  goal: string;
  tone: string;
  channels: string[];
  /** Brand details; absent on profiles saved before the service kept them. */
  offer?: string;
  facts?: string[];
  colors?: string[];
  timezone?: string;
  /** Also holds "website", "goals", "cta" and "brand_kit" once a profile is saved with them. */
  settings: JsonMap;
  strategy: JsonMap;
  identityId: string | null;
  /** The page's latest restart job, shown by the library until the next restart. */
  restartJobId: string | null;
  createdAt: string;
}

export interface AssetRef {
  id: string;
  mime: string;
  kind: 'image' | 'audio' | 'video';
  slideIndex: number | null;
}

export interface ContentRecord {
  id: string;
  workspaceId: string;
  profileId: string;
  jobId: string | null;
  title: string;
  format: string;
  status: 'draft' | 'reviewed' | 'published';
  reviewed: boolean;
  payload: JsonMap;
  assets: AssetRef[];
  metrics: JsonMap;
  /** Story frames: how many images the story needs and how many are made. */
  storyFrames: { required: number; ready: number } | null;
  scheduledAt: string | null;
  publishedAt: string | null;
  archivedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export type JobStatus = 'queued' | 'running' | 'completed' | 'failed' | 'uncertain' | 'cancelled';
export const PENDING_JOB_STATUSES: readonly JobStatus[] = ['queued', 'running'];

export type CreditSettlement = 'none' | 'charged' | 'held' | 'settled' | 'uncertain' | 'released';

export interface JobRecord {
  id: string;
  workspaceId: string;
  profileId: string;
  userId: string;
  kind: string;
  status: JobStatus;
  idempotencyKey: string;
  /** The digest of the request that made the job, to tell a repeat from a reused key; absent on older jobs. */
  requestDigest?: string;
  input: JsonMap;
  result: JsonMap;
  errorMessage: string;
  errorCode: string;
  credits: number;
  creditSettlement: CreditSettlement;
  releasedCredits: number;
  /** When the job takes its next step (queued → running → completed). */
  nextStepAt: number;
  /** How an outside provider will answer this job, decided when it was accepted. */
  provider?: ProviderPlan;
  createdAt: string;
  updatedAt: string;
}

export interface ProviderPlan {
  /** The job takes no step by itself: only the test controls end it. */
  byHand: boolean;
  outcome: 'completed' | 'uncertain';
  /** A made clone needs its owner's direct verification. */
  verificationRequired: boolean;
}

export interface LedgerEntry {
  jobId: string;
  workspaceId: string;
  credits: number;
  type: 'charge' | 'release';
  at: string;
}

export interface RestartQuote {
  token: string;
  workspaceId: string;
  profileId: string;
  userId: string;
  modelTier: ModelTier;
  credits: number;
  pricingVersion: string;
  used: boolean;
  expiresAt: string;
}

/** Bytes the service serves: either made on demand from a seed, or an uploaded file. */
export type BlobSource =
  | { type: 'generated'; generator: 'png' | 'mp3' | 'wav' | 'mp4'; seed: number; seconds?: number }
  | { type: 'stored'; blobId: string };

export interface AssetRecord {
  id: string;
  workspaceId: string;
  contentId: string | null;
  mime: string;
  source: BlobSource;
  createdAt: string;
}

export interface IdentityRecord {
  id: string;
  workspaceId: string;
  name: string;
  active: boolean;
  isDefault: boolean;
  face: { mime: string; source: BlobSource } | null;
  /** The voice sample; `seconds` is its playing time, read from the file (absent on older records). */
  voice: { mime: string; source: BlobSource; seconds?: number } | null;
  cloneSample: { mime: string; source: BlobSource } | null;
  /** Consent withdrawn: the samples are gone here; the provider's deletion is confirmed at this time (ms). */
  revokedAt?: string | null;
  deletionConfirmedAt?: number | null;
  /** The personal voice made from the voice sample; absent until its owner's permission is recorded. */
  clone?: CloneRecord;
  createdAt: string;
}

export type CloneOwnerType = 'self' | 'authorized_adult';

export interface CloneRecord {
  ownerType: CloneOwnerType;
  ownerName: string;
  consentedAt: string;
  /** The provider's id of the made voice; null until a making job completes, and again once deleted. */
  providerVoiceId: string | null;
  /** The provider wants the owner to verify directly before the clone may speak. */
  verificationRequired: boolean;
  /** The job that makes the clone, and the job that made or last used it. */
  makeJobId: string | null;
  lastJobId: string | null;
  /** After revocation: "pending" until the provider confirms the deletion, then "deleted". */
  deletion: 'none' | 'pending' | 'deleted';
}

export type UploadKind = 'prompt-reference' | 'studio';

export interface UploadRecord {
  id: string;
  workspaceId: string;
  profileId: string | null;
  kind: UploadKind;
  name: string;
  mime: string;
  size: number;
  sha256: string;
  blobId: string;
  createdAt: string;
}

/** A stored file's owner and size, so that a workspace's storage can be counted and capped. */
export interface BlobRecord {
  id: string;
  workspaceId: string;
  size: number;
  createdAt: string;
}

export interface DestinationRecord {
  id: string;
  workspaceId: string;
  title: string;
  chatId: string;
  type: string;
  active: boolean;
  /** Test mode only: Telegram refuses every message to this chat. */
  broken?: boolean;
  createdAt: string;
}

export interface ScheduleRecord {
  id: string;
  workspaceId: string;
  profileId: string;
  contentId: string;
  destinationId: string;
  title: string;
  scheduledAt: string;
  status: string;
  lastError: string;
}

export interface MessageRecord {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  createdAt: string;
}

export interface ThreadRecord {
  id: string;
  workspaceId: string;
  profileId: string;
  title: string;
  messages: MessageRecord[];
  createdAt: string;
  updatedAt: string;
}

export type OtpChannel = 'email' | 'sms';

/** One code sent for sign-in; the code itself is kept only as a keyed digest. */
export interface OtpChallengeRecord {
  id: string;
  /** The session that asked for it: only that session may answer it. */
  sessionId: string;
  channel: OtpChannel;
  /** Normalised: a lower-case e-mail address, or a mobile number as +989xxxxxxxxx. */
  contact: string;
  /** A keyed digest of the address that asked, to count requests per client; absent on older records. */
  client?: string;
  codeDigest: string;
  attempts: number;
  /** "replaced" by a newer code of the same session to the same contact; "spent" after too many wrong tries. */
  status: 'pending' | 'used' | 'replaced' | 'spent';
  createdAt: string;
  expiresAt: string;
}

/** One captcha challenge, keyed by its nonce, and the token that solving it gives. */
export interface CaptchaRecord {
  nonce: string;
  action: string;
  sessionId: string;
  /** The digest of the code in the image shown last; null until an image is shown or after a wrong answer. */
  codeDigest: string | null;
  images: number;
  attempts: number;
  tokenDigest: string | null;
  tokenExpiresAt: string | null;
  /** "spent" after too many wrong answers; "used" once its token went with a code request. */
  status: 'open' | 'solved' | 'used' | 'spent';
  createdAt: string;
  expiresAt: string;
}

export type PaymentStatus = 'pending' | 'verified' | 'cancelled';

/** One checkout of a plan; its hand-off token is kept only as a digest. */
export interface PaymentRecord {
  id: string;
  workspaceId: string;
  userId: string;
  planId: string;
  priceToman: number;
  credits: number;
  days: number;
  tokenDigest: string;
  status: PaymentStatus;
  createdAt: string;
  /** When the gateway's answer was taken; the credits are added at that moment, once. */
  decidedAt: string | null;
}

export interface Pricing {
  version: string;
  costs: Record<ModelTier, Record<string, number>>;
}

export interface ServiceState {
  version: 1;
  users: Record<string, UserRecord>;
  sessions: Record<string, SessionRecord>;
  workspaces: Record<string, WorkspaceRecord>;
  profiles: Record<string, ProfileRecord>;
  contents: Record<string, ContentRecord>;
  jobs: Record<string, JobRecord>;
  ledger: LedgerEntry[];
  restartQuotes: Record<string, RestartQuote>;
  assets: Record<string, AssetRecord>;
  identities: Record<string, IdentityRecord>;
  uploads: Record<string, UploadRecord>;
  blobs: Record<string, BlobRecord>;
  destinations: Record<string, DestinationRecord>;
  schedules: Record<string, ScheduleRecord>;
  threads: Record<string, ThreadRecord>;
  otpChallenges: Record<string, OtpChallengeRecord>;
  captchas: Record<string, CaptchaRecord>;
  payments: Record<string, PaymentRecord>;
  pricing: Pricing;
}
