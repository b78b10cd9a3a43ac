import type { CaptchaChallenge } from '../../models/captcha';
import type { JsonMap } from '../../models/json';
import type { AssistantMessage } from '../../models/records/assistantMessage';
import type { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';

// The controller's state in slices. Each slice has a factory of its empty form, so that every
// transition (sign-out, brand or workspace switch, demo in and out, captcha reset) is one
// assignment per slice instead of a list of fields that has to be kept complete by hand.

/** Who is signed in, and what the sign-in screen needs once nobody is. */
export interface AccountState {
  /** The answer of "session", replaced whole. */
  session: JsonMap;
  demoMode: boolean;
  /**
   * The captcha settings and code channels of the service, as the last real session gave them:
   * demo data knows neither, so leaving demo mode falls back on these.
   */
  signInOffer: JsonMap;
}

/** Signed out: the session holds only what the sign-in screen reads. */
export function emptyAccount(signInOffer: JsonMap = {}): AccountState {
  return { session: { ...signInOffer }, demoMode: false, signInOffer };
}

/** What the selected workspace and brand profile hold: the overview and the generation receipt it carried. */
export interface BrandState {
  /** The answer of "overview", with local changes. */
  overview: JsonMap;
  profileId: string;
  /** Body of a generation request whose outcome is unknown. */
  pendingRequest: JsonMap | null;
  /** Receipt key of that request: workspace id, ".", profile id. */
  pendingKey: string;
}

export function emptyBrand(profileId = ''): BrandState {
  return { overview: {}, profileId, pendingRequest: null, pendingKey: '' };
}

export interface TelegramState {
  destinations: TelegramDestination[];
  schedules: PublicationSchedule[];
  /** The bot's pairing link from the last settings save; it belongs to the workspace, not the brand. */
  pairUrl: string;
  /** The last overview load read the Telegram data without failure. */
  available: boolean;
  error: string | null;
}

export function emptyTelegram(pairUrl = ''): TelegramState {
  return { destinations: [], schedules: [], pairUrl, available: false, error: null };
}

export interface AssistantState {
  threadId: string;
  messages: AssistantMessage[];
}

export function emptyAssistant(): AssistantState {
  return { threadId: '', messages: [] };
}

export interface CaptchaState {
  challenge: CaptchaChallenge | null;
  error: string | null;
  /** Token of a solved challenge. */
  token: string;
  expiresAt: Date | null;
  loading: boolean;
}

export function emptyCaptcha(): CaptchaState {
  return { challenge: null, error: null, token: '', expiresAt: null, loading: false };
}
