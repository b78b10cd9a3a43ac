import { useFonts } from 'expo-font';

import { vazirmatnFonts } from '../design/fonts';

/**
 * Whether the app may draw. On Android and iOS the faces come from the app's own files in a few
 * milliseconds, and without them the first frame would jump once they arrive; a face that cannot
 * be loaded still lets the studio open in the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(vazirmatnFonts);
  return loaded || error !== null;
}
