import type { ReactNode } from 'react';

import type { NamedPage } from '../navigation/studioPaths';
import type { Studio } from '../shell/studioContext';

// The two ways a screen shows another view over the studio. The openers of the studio's sheets
// and pages are built on these; screens may use them directly for views of their own.

/** A modal bottom sheet holding `view`, padded above the on-screen keyboard. */
export function sheet<T = undefined>(studio: Studio, view: ReactNode, testID?: string): Promise<T | undefined> {
  return studio.open<T | undefined>({ frame: 'sheet', view, dismissed: undefined, testID });
}

/**
 * A full page holding `view`; the back action closes it. A page with an `address` is named in the
 * browser's address, and opens again from a reload or a link.
 */
export function page<T = undefined>(
  studio: Studio,
  view: ReactNode,
  testID?: string,
  address?: { page: NamedPage; inPresentEntry?: boolean },
): Promise<T | undefined> {
  return studio.open<T | undefined>({ frame: 'page', view, dismissed: undefined, testID, address: address?.page, inPresentEntry: address?.inPresentEntry });
}
