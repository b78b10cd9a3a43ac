import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinearProgress } from './LinearProgress';

/**
 * A screen fetched when first shown, not with the app: the web build keeps it in a file of its
 * own. Until it arrives a thin progress bar stands in its place.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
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

const styles = StyleSheet.create({ loading: { paddingVertical: 24, paddingHorizontal: 16 } });
