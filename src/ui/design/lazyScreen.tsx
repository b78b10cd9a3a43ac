import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { systemClock, type ControllerClock } from '../../data/core/controllerClock';
import { OnDemandLoadError, loadOnDemand, onDemandLimitMs } from '../../data/core/onDemand';
import { LinearProgress } from './LinearProgress';
import { ScreenLoadFailed } from './ScreenLoadFailed';
import { space } from './spacing';

export interface LazyScreenOptions {
  /** The clock the time limit runs on (tests give a manual one). */
  clock?: ControllerClock;
  limitMs?: number;
}

/**
 * A screen fetched when first shown, not with the app: the web build keeps it in a file of its
 * own. Until it arrives a thin progress bar stands in its place, or the given placeholder, which
 * is drawn with the screen's own props (artwork keeps its room with it). A file that fails or
 * takes longer than the limit gives way to a message with a retry, which fetches it afresh.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P> = ScreenLoading,
  { clock = systemClock, limitMs = onDemandLimitMs }: LazyScreenOptions = {},
): ComponentType<P> {
  const fetchScreen = () => lazy(async () => ({ default: await loadOnDemand(load, clock, limitMs) }));
  let Screen = fetchScreen();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // React keeps a failed lazy screen failed; a new one asks for the file again.
      Screen = fetchScreen();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<Placeholder {...props} />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

/** Shows the failure and its retry when the screen's file failed; any other fault goes on up. */
class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failure: unknown }> {
  override state: { failure: unknown } = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof OnDemandLoadError)) throw failure;
    return <ScreenLoadFailed onRetry={this.props.onRetry} />;
  }
}

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <LinearProgress indeterminate accessibilityLabel="در حال باز کردن صفحه" />
    </View>
  );
}

const styles = StyleSheet.create({ loading: { paddingVertical: space[6], paddingHorizontal: space[4] } });
