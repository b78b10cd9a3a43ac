import type glyphs from './iconGlyphs.json';

// One icon set for the whole app, the list in iconNames.json; Paper draws its own icons from it.
export type IconName = keyof typeof glyphs;
