import type { Studio } from './studioContext';

/** A short message in a snack bar that goes away by itself. */
export function notice(studio: Studio, text: string): void {
  studio.showNotice(text);
}
