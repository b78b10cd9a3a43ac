import type { TextStyle } from 'react-native';

import { vazirmatnFiles } from './fontFiles';

// One font family per weight: expo-font registers each file as a family of its own (on the web
// as an @font-face without a weight), so asking for weight 700 of the regular family would
// make the platform fake a bold. Text therefore picks the family by weight and asks for the
// normal weight of that family.
export const fontFamilies = Object.freeze({
  regular: 'Vazirmatn',
  medium: 'Vazirmatn-Medium',
  bold: 'Vazirmatn-Bold',
});

/** The font map for expo-font's useFonts / loadAsync. */
export const vazirmatnFonts = {
  [fontFamilies.regular]: vazirmatnFiles.regular,
  [fontFamilies.medium]: vazirmatnFiles.medium,
  [fontFamilies.bold]: vazirmatnFiles.bold,
};

type FontWeight = TextStyle['fontWeight'];

const NAMED_WEIGHTS: Record<string, number> = {
  normal: 400,
  regular: 400,
  ultralight: 200,
  thin: 100,
  light: 300,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  condensed: 400,
  heavy: 800,
  black: 900,
};

function numericWeight(weight: FontWeight): number {
  if (weight === undefined) return 400;
  if (typeof weight === 'number') return weight;
  return NAMED_WEIGHTS[weight] ?? (Number(weight) || 400);
}

/** The Vazirmatn family that draws a weight: 600 and up bold, 500 medium, the rest regular. */
export function fontFamilyFor(weight: FontWeight): string {
  const value = numericWeight(weight);
  if (value >= 600) return fontFamilies.bold;
  if (value >= 500) return fontFamilies.medium;
  return fontFamilies.regular;
}

/** The font style for a weight: its family at that family's own (normal) weight. */
export function vazirmatn(weight: FontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: fontFamilyFor(weight), fontWeight: 'normal' };
}
