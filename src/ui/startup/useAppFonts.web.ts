import { FontDisplay, loadAsync, type FontResource } from 'expo-font';
import { useLayoutEffect } from 'react';

import { vazirmatnFonts } from '../design/fonts';

// The page asks for the faces alongside the script, so they are usually in before it has run.
// Text draws at once and takes each face as it arrives (font-display: swap): a slow or stalled
// font request never holds back the first frame.
const swapped: Record<string, FontResource> = Object.fromEntries(
  Object.entries(vazirmatnFonts).map(([family, file]) => [family, { uri: file, display: FontDisplay.SWAP }]),
);

/** Whether the app may draw: always, in the browser. */
export function useAppFonts(): boolean {
  // Before the first paint, so that the first frame already names the faces.
  useLayoutEffect(() => {
    // A face that fails leaves its text in the fallback font; nothing waits for it.
    loadAsync(swapped).catch(() => undefined);
  }, []);
  return true;
}
