/**
 * The one check behind every address the app opens, shows or loads: a well-formed https address
 * with a host and without user information (a name or password before the host can disguise
 * where a link really goes). The parsed address, or null.
 */
export function httpsAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}
