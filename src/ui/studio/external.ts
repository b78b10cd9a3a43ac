import { Linking } from 'react-native';

/** The link when it is a well-formed https address, otherwise null. */
export function httpsLink(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
}

/**
 * Opens an outside link in the browser. Only https addresses are opened; anything else is
 * dropped without a word, so that no link from a payload can start another application.
 */
export async function external(link: string): Promise<void> {
  const address = httpsLink(link);
  if (address === null) return;
  try {
    await Linking.openURL(address);
  } catch {
    // No application took the link; there is nothing the user could do about it here.
  }
}
