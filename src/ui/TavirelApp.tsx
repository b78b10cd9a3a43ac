import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TavirelController } from '../data/studioController';
import { AppDirection } from './startup/AppDirection';
import { useAppFonts } from './startup/useAppFonts';
import { StudioRoot } from './studio/shell/StudioRoot';

/** The application root: owns the one controller for the life of the app and hosts the studio. */
export function TavirelApp() {
  const [controller] = useState(() => new TavirelController());
  const mayDraw = useAppFonts();

  useEffect(() => {
    // The screens follow the first load through the controller; nothing waits for it here.
    void controller.initialize();
    return () => controller.dispose();
  }, [controller]);

  if (!mayDraw) return null;
  return (
    <SafeAreaProvider>
      <AppDirection>
        <StatusBar style="dark" />
        <StudioRoot controller={controller} />
      </AppDirection>
    </SafeAreaProvider>
  );
}
