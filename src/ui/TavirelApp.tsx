import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TavirelController } from '../data/studioController';
import { paperSettings, tavirelTheme, vazirmatnFonts } from './design';
import { AppDirection } from './startup/AppDirection';
import { StudioRoot } from './studio/StudioRoot';

/** The application root: owns the one controller for the life of the app and hosts the studio. */
export function TavirelApp() {
  const [controller] = useState(() => new TavirelController());
  const [fontsLoaded, fontError] = useFonts(vazirmatnFonts);

  useEffect(() => {
    // The screens follow the first load through the controller; nothing waits for it here.
    void controller.initialize();
    return () => controller.dispose();
  }, [controller]);

  // Without the typeface the first frame would jump once it arrives; a font that cannot be
  // loaded still lets the studio open in the system font.
  if (!fontsLoaded && fontError === null) return null;
  return (
    <SafeAreaProvider>
      <AppDirection>
        <PaperProvider theme={tavirelTheme()} settings={paperSettings}>
          <StatusBar style="dark" />
          <StudioRoot controller={controller} />
        </PaperProvider>
      </AppDirection>
    </SafeAreaProvider>
  );
}
