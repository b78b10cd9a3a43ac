import { httpsAddress } from '../../models/httpsAddress';

/** What the card gives the challenge view, on every platform. */
export interface CaptchaViewProps {
  /** The challenge page, as accepted by `CaptchaChallenge.parse`. */
  url: string;
  /** Each text the page posts on its channel, while the view is shown. */
  onMessage(text: string): void;
  /** The page cannot be shown: the view could not be prepared, or the page did not load. */
  onError(): void;
  /** The challenge page itself has finished loading. */
  onLoaded(): void;
}

export const captchaViewHeight = 340;
export const captchaViewBackground = '#F6F7F2';

/**
 * Whether `address` is the challenge page and nothing else: it parses, is https, and is exactly
 * the challenge's address. Links, redirects and other pages of the same host all fail.
 */
export function isChallengeAddress(address: string, challengeUrl: string): boolean {
  return httpsAddress(address)?.href === challengeUrl;
}
