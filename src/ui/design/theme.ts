// Paper's default theme is its light MD3 theme; imported by that name so the bundle takes only the theme.
import { DefaultTheme as MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { vazirmatn } from './fonts';
import { palette } from './palette';

// Paper's light scheme is the Material 3 scheme generated from a violet seed of the same hue
// as ours, so its tonal roles are kept and only the named colours are pinned on top.
const colors: MD3Theme['colors'] = {
  ...MD3LightTheme.colors,
  primary: palette.violet,
  onPrimary: palette.white,
  background: palette.paper,
  onBackground: palette.ink,
  surface: palette.paper,
  onSurface: palette.ink,
  onSurfaceVariant: palette.muted,
  outline: palette.line,
  outlineVariant: palette.line,
  // Notices (snack bars) are ink with peach actions.
  inverseSurface: palette.ink,
  inverseOnSurface: palette.paper,
  inversePrimary: palette.peach,
  surfaceDisabled: 'rgba(36, 37, 52, 0.12)',
  onSurfaceDisabled: 'rgba(36, 37, 52, 0.38)',
  // Paper and violet mixed at Material's tint steps (5, 8, 11, 12 and 14 %).
  elevation: {
    level0: 'transparent',
    level1: 'rgb(240, 238, 248)',
    level2: 'rgb(235, 232, 246)',
    level3: 'rgb(230, 227, 243)',
    level4: 'rgb(229, 225, 242)',
    level5: 'rgb(226, 222, 241)',
  },
};

// Every type style in Vazirmatn at its weight's own family. Letter spacing stays 0: spacing
// letters apart breaks the joins of Persian script.
const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [
      variant,
      { ...style, ...vazirmatn(style.fontWeight), letterSpacing: 0 },
    ]),
  ),
});

const theme: MD3Theme = {
  ...MD3LightTheme,
  // Buttons are 5 × roundness round: 30 makes the 52–54 high buttons pills.
  roundness: 6,
  colors,
  fonts,
};

/** The studio's one theme (there is no dark variant). */
export function tavirelTheme(): MD3Theme {
  return theme;
}
