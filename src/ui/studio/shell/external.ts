import { httpsAddress } from '../../../models/httpsAddress';
import type { Launcher } from '../../../platform/launcherContract';

/** The link when it is a well-formed https address without user information, otherwise null. */
export function httpsLink(link: string): string | null {
  return httpsAddress(link)?.href ?? null;
}

/**
 * Opens an outside link through the device's launcher (`studio.device`). Only https addresses
 * are opened; anything else is dropped without a word, so that no link from a payload can start
 * another application.
 */
export async function external(studio: { device: { launcher: Launcher } }, link: string): Promise<void> {
  const address = httpsLink(link);
  if (address === null) return;
  try {
    await studio.device.launcher.openExternal(address);
  } catch {
    // No application took the link; there is nothing the user could do about it here.
  }
}
