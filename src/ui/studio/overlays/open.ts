import type { ReactNode } from 'react';

import type { Studio } from '../shell/studioContext';

// The two ways a screen shows another view over the studio. The openers of the studio's sheets
// and pages are built on these; screens may use them directly for views of their own.

/** A modal bottom sheet holding `view`, padded above the on-screen keyboard. */
export function sheet<T = undefined>(studio: Studio, view: ReactNode, testID?: string): Promise<T | undefined> {
  return studio.open<T | undefined>({ frame: 'sheet', view, dismissed: undefined, testID });
}

/** A full page holding `view`; the back action closes it. */
export function page<T = undefined>(studio: Studio, view: ReactNode, testID?: string): Promise<T | undefined> {
  return studio.open<T | undefined>({ frame: 'page', view, dismissed: undefined, testID });
}
