import type { NoticeAction, Studio } from './studioContext';

/** A short message in a snack bar that goes away by itself; `action` is its button, if any. */
export function notice(studio: Studio, text: string, action?: NoticeAction): void {
  studio.showNotice(text, action);
}
