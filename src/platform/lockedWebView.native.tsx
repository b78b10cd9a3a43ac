import { Component, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { LockedWebView, LockedWebViewProps } from './lockedWebViewContract';

// The page posts on a channel of its own name; the web view has one bridge, so the channel is
// set up before the page's scripts run and hands every text on to it.
function channelScript(channel: string, dialogs: boolean): string {
  // Without dialogs, the page's confirm is answered no and its alert and prompt come to nothing.
  const quiet = dialogs ? '' : 'window.alert = function () {}; window.confirm = function () { return false; }; window.prompt = function () { return null; };';
  return `(function () {${quiet}
  var channel = Object.freeze({
    postMessage: function (text) { window.ReactNativeWebView.postMessage(String(text)); }
  });
  Object.defineProperty(window, ${JSON.stringify(channel)}, { value: channel });
})();
true;`;
}

// Stops whatever the page plays; run when the view leaves and when the app goes to the background.
export const pauseMediaScript = "document.querySelectorAll('audio,video').forEach(media => media.pause());true;";

// Every address reaches the navigation rule: the web view would otherwise hand addresses outside
// its list to the system, which would open them in another app.
const everyAddress = ['*'];

/** A web view that cannot be created (no native module) is a page that cannot be shown. */
class PreparedOrFailed extends Component<{ onError: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onError();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Only main-frame failures count as errors, and callbacks stop once the view has gone. */
function NativeLockedWebView({ url, allows, channel, headers, paused, dialogs, onLoaded, onMessage, onError, style, tint, testID }: LockedWebViewProps) {
  const shown = useRef(false);
  const view = useRef<WebView | null>(null);
  useEffect(() => {
    shown.current = true;
    const page = view;
    return () => {
      shown.current = false;
      pauseMedia(page.current);
    };
  }, []);
  useEffect(() => {
    if (paused) pauseMedia(view.current);
  }, [paused]);
  const whileShown = (call: () => void) => {
    if (shown.current) call();
  };

  return (
    <View style={style}>
      <PreparedOrFailed onError={() => whileShown(onError)}>
        <WebView
          ref={view}
          testID={testID}
          source={headers ? { uri: url, headers } : { uri: url }}
          style={styles.page}
          javaScriptEnabled
          injectedJavaScriptBeforeContentLoaded={channelScript(channel, dialogs === true)}
          originWhitelist={everyAddress}
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowsLinkPreview={false}
          allowFileAccess={false}
          startInLoadingState
          renderLoading={() => <ActivityIndicator style={styles.loading} color={tint} />}
          // A frame inside the page (iOS asks for those too) is not a page the user opens: it never
          // loads, and never sets off what `allows` does for an address.
          onShouldStartLoadWithRequest={(request) => request.isTopFrame !== false && allows(request.url)}
          onLoad={(event) => {
            if (allows(event.nativeEvent.url)) whileShown(onLoaded);
          }}
          // Raised for the main frame only; a failed image or script of the page is the page's own business.
          onError={() => whileShown(onError)}
          onMessage={(event) => {
            const text = event.nativeEvent.data;
            whileShown(() => onMessage(text));
          }}
        />
      </PreparedOrFailed>
    </View>
  );
}

/** A page that has gone or cannot run the script has nothing left to play. */
function pauseMedia(page: WebView | null): void {
  try {
    page?.injectJavaScript(pauseMediaScript);
  } catch {
    // ignored: see above
  }
}

export const PlatformWebView = NativeLockedWebView satisfies LockedWebView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  loading: StyleSheet.absoluteFill,
});
