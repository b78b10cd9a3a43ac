import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../../data/studioController';
import { BrandMark, LinearProgress, palette, space } from '../../design';
import { lazyScreen } from '../../design/lazyScreen';
import { Welcome } from '../../onboarding/Welcome';
import { useControllerValue } from '../../useController';
import { StudioProvider } from './StudioProvider';

// The welcome stands while the session loads, so it is the first frame for everyone; the studio
// is fetched once someone is in it.
const StudioFrame = lazyScreen(() => import('./StudioFrame').then((module) => module.StudioFrame), StudioLoading);

/** The studio's page, with the brand and a progress bar, until its frame arrives. */
function StudioLoading() {
  return (
    <View testID="screen-loading" style={styles.loading}>
      <BrandMark />
      <LinearProgress indeterminate accessibilityLabel="در حال باز کردن استودیو" style={styles.bar} />
    </View>
  );
}

const isInStudio = (controller: TavirelController) => controller.isAuthenticated || controller.demoMode;

function StudioDecision({ controller }: { controller: TavirelController }) {
  if (!useControllerValue(controller, isInStudio)) return <Welcome controller={controller} />;
  return <StudioFrame />;
}

/** The one home screen: the welcome while nobody is signed in, the studio otherwise. */
export function StudioRoot({ controller }: { controller: TavirelController }) {
  return (
    <StudioProvider controller={controller}>
      <StudioDecision controller={controller} />
    </StudioProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[5], backgroundColor: palette.paper },
  bar: { width: 160 },
});
