import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../../data/studioController';
import { BrandMark } from '../../design/BrandMark';
import { LinearProgress } from '../../design/LinearProgress';
import { lazyScreen } from '../../design/lazyScreen';
import { palette } from '../../design/palette';
import { prefetchSharedChunk } from '../../design/sharedChunk';
import { space } from '../../design/spacing';
import { Welcome } from '../../onboarding/Welcome';
import { useControllerValue } from '../../useController';

// The welcome stands while the session loads, so it is the first frame for everyone; the studio
// is fetched once someone is in it.
const StudioShell = lazyScreen(() => import('./StudioShell').then((module) => module.StudioShell), StudioLoading);

/** The studio's page, with the brand and a progress bar, until its frame arrives. */
function StudioLoading() {
  return (
    <View testID="screen-loading" style={styles.loading}>
      <BrandMark />
      <LinearProgress indeterminate accessibilityLabel="در حال باز کردن استودیو" style={styles.bar} />
    </View>
  );
}

const afterFirstFrameMs = 1000;

const isInStudio = (controller: TavirelController) => controller.isAuthenticated || controller.demoMode;

/** The one home screen: the welcome while nobody is signed in, the studio otherwise. */
export function StudioRoot({ controller }: { controller: TavirelController }) {
  // Once the first frame is up, the studio's shared file comes in while the page is idle.
  useEffect(() => {
    const timer = setTimeout(prefetchSharedChunk, afterFirstFrameMs);
    return () => clearTimeout(timer);
  }, []);
  if (!useControllerValue(controller, isInStudio)) return <Welcome controller={controller} />;
  return <StudioShell controller={controller} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[5], backgroundColor: palette.paper },
  bar: { width: 160 },
});
