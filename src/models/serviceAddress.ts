import { httpsAddress } from './httpsAddress';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Where the app's service lives, and whether this build was made to talk to the local service. */
export interface ServiceSite {
  origin: string;
  /** A development build, or the web export that the local setup serves; never a production build. */
  localBuild: boolean;
}

/**
 * True for a build made for the local service whose service origin is plain http on this
 * machine's loopback address: only there is http as trustworthy as the service itself.
 */
export function isLocalServiceSite(site: ServiceSite): boolean {
  if (!site.localBuild) return false;
  let origin: URL;
  try {
    origin = new URL(site.origin);
  } catch {
    return false;
  }
  return origin.protocol === 'http:' && loopbackHosts.has(origin.hostname) && origin.username === '' && origin.password === '';
}

/**
 * An address the app may open: a well-formed https address (see `httpsAddress`), or, on the
 * local setup only, an http address of the service's own loopback origin (its pairing,
 * payment and start pages). The parsed address, or null.
 */
export function openableAddress(text: string, site: ServiceSite): URL | null {
  const secure = httpsAddress(text);
  if (secure !== null) return secure;
  if (!isLocalServiceSite(site)) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || /^[a-z][a-z0-9+.-]*:[/\\]{2}[^/\\?#]*@/i.test(text.trim())) return null;
  return url.protocol === 'http:' && url.origin === new URL(site.origin).origin ? url : null;
}
