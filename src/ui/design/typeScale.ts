// The studio's type scale: every text size with the line height it reads well at in Vazirmatn
// (about 1.6 to 1.8 times the size; Persian script needs room above and below its letters).
// Screens spread one step into their text styles instead of writing sizes of their own.
export const typeScale = {
  /** Artwork labels and the sidebar's word mark. */
  micro: { fontSize: 10, lineHeight: 16 },
  /** Tags and the smallest notes. */
  caption: { fontSize: 11, lineHeight: 18 },
  /** Secondary lines: hints, dates, subtitles. */
  label: { fontSize: 12, lineHeight: 20 },
  /** Running text in dense places: panels, dialogs, editor notes. */
  small: { fontSize: 13, lineHeight: 23 },
  /** Running text and buttons. */
  body: { fontSize: 14, lineHeight: 25 },
  /** A panel's opening line. */
  lead: { fontSize: 15, lineHeight: 27 },
  /** What the user types into a text field. */
  input: { fontSize: 16, lineHeight: 24 },
  /** Card and row titles. */
  subtitle: { fontSize: 16, lineHeight: 26 },
  /** Panel headings. */
  heading: { fontSize: 18, lineHeight: 29 },
  /** Section and page titles. */
  title: { fontSize: 21, lineHeight: 33 },
  /** The greeting and hero lines on narrow screens. */
  headline: { fontSize: 28, lineHeight: 44 },
  /** The hero line on wide screens. */
  display: { fontSize: 30, lineHeight: 46 },
} as const;

export type TypeStep = keyof typeof typeScale;
