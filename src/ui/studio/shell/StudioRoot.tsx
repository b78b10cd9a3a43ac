import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../../data/studioController';
import { BrandMark } from '../../design/BrandMark';
import { LinearProgress } from '../../design/LinearProgress';
import { ScreenLoadFailed } from '../../design/ScreenLoadFailed';
import { lazyScreen } from '../../design/lazyScreen';
import { palette } from '../../design/palette';
import { prefetchSharedChunk, prefetchStudioChunks } from '../../../platform/sharedChunk';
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

/** Who is where: the welcome, the studio, or the studio whose features are still on their way or did not arrive. */
const rootState = (controller: TavirelController) => ({
  inStudio: controller.isAuthenticated || controller.demoMode,
  open: controller.studioOpen,
  // Read only while the features are missing, so that the studio is not drawn again on every busy change.
  working: !controller.studioOpen && (controller.busy || controller.initializing),
});

/** The one home screen: the welcome while nobody is signed in, the studio otherwise. */
export function StudioRoot({ controller }: { controller: TavirelController }) {
  // Once the first frame is up, the studio's shared file comes in while the page is idle.
  useEffect(() => {
    const timer = setTimeout(prefetchSharedChunk, afterFirstFrameMs);
    return () => clearTimeout(timer);
  }, []);
  const { inStudio, open, working } = useControllerValue(controller, rootState);
  // Signed in: the studio's files come in while its features and overview are on their way.
  useEffect(() => {
    if (inStudio) prefetchStudioChunks();
  }, [inStudio]);
  if (!inStudio) return <Welcome controller={controller} />;
  if (open) return <StudioShell controller={controller} />;
  // Signed in, but the studio's features have not arrived: on their way, or failed with a retry.
  if (working) return <StudioLoading />;
  return (
    <View style={styles.loading}>
      <BrandMark />
      <ScreenLoadFailed onRetry={() => void controller.refresh()} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[5], backgroundColor: palette.paper },
  bar: { width: 160 },
});
