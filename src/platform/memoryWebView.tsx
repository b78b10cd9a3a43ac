import { useEffect } from 'react';
import { View } from 'react-native';

import type { LockedWebView, LockedWebViewProps } from './lockedWebViewContract';

/** For tests: a web view that loads nothing; the test drives the page it stands for through `shown`. */
export function createMemoryWebView() {
  const shown = new Set<LockedWebViewProps>();
  const MemoryWebView = ((props: LockedWebViewProps) => {
    useEffect(() => {
      shown.add(props);
      return () => {
        shown.delete(props);
      };
    }, [props]);
    return <View testID={props.testID} style={props.style} accessibilityLabel={props.title} />;
  }) satisfies LockedWebView;
  return {
    WebView: MemoryWebView,
    /** The props of the one view shown now; fails when there is none or more than one. */
    current(): LockedWebViewProps {
      if (shown.size !== 1) throw new Error(`${shown.size} web views are shown`);
      return [...shown][0];
    },
  };
}
