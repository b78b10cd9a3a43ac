// Headers every answer carries, and the policy of the web root (the app's web build). A page
// with a policy of its own (the captcha page) keeps it.
import type { Reply } from './reply';

// The web build loads its scripts, fonts and images from this origin; react-native-web writes
// its styles into the page at run time, hence inline styles. The captcha and the workdesk are
// pages of this origin shown in frames; nothing else may frame the app.
const WEB_ROOT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  "connect-src 'self'",
  "frame-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * Under https, browsers are told to come back only over https for a year. (A browser ignores it
 * while the certificate is not trusted, so the self-signed one of local runs pins nothing.)
 */
export const STRICT_TRANSPORT = 'max-age=31536000';

function setIfAbsent(reply: Reply, name: string, value: string): void {
  if (!Object.hasOwn(reply.headers, name)) reply.headers[name] = value;
}

/** For every answer: its type is the one it says, and no address leaves with a referrer. */
export function withBaseHeaders(reply: Reply): Reply {
  setIfAbsent(reply, 'x-content-type-options', 'nosniff');
  setIfAbsent(reply, 'referrer-policy', 'same-origin');
  return reply;
}

/** For the web root: the content policy of the app's pages, besides the base headers. */
export function withWebRootHeaders(reply: Reply): Reply {
  setIfAbsent(reply, 'content-security-policy', WEB_ROOT_POLICY);
  return withBaseHeaders(reply);
}
