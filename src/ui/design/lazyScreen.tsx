import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinearProgress } from './LinearProgress';
import { space } from './spacing';

/**
 * A screen fetched when first shown, not with the app: the web build keeps it in a file of its
 * own. Until it arrives a thin progress bar stands in its place, or the given placeholder, which
 * is drawn with the screen's own props (artwork keeps its room with it).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P> = ScreenLoading,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Placeholder {...props} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <LinearProgress indeterminate accessibilityLabel="در حال باز کردن صفحه" />
    </View>
  );
}

const styles = StyleSheet.create({ loading: { paddingVertical: space[6], paddingHorizontal: space[4] } });
