// The studio's spacing and corner steps, beside the type scale. One step is 4 px, halves included
// where the layout uses them: `space[3]` is 12 px, `space[1.5]` 6 px. Padding, margins and gaps
// use a step of `space`, corners a step of `radius`, instead of numbers of their own.
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  9: 36,
  12: 48,
} as const;

export type SpaceStep = keyof typeof space;

/** Where a field's text starts: one step inside its 1 px outline. */
export const fieldInset = space[4] + 1;

export const radius = {
  1.5: 6,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6.5: 26,
  7: 28,
  7.5: 30,
  8.5: 34,
  /** A circle or a pill: the platform clamps it to half the shorter side. */
  round: 9999,
} as const;

export type RadiusStep = keyof typeof radius;
