import { Component, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { LockedWebView, LockedWebViewProps } from './lockedWebViewContract';
import { answerScript, chosenScript, pageBridgeScript, readPageRequest, type PageRequest } from './pageBridgeScript';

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
function NativeLockedWebView(props: LockedWebViewProps) {
  const { url, allows, onNavigation, channel, headers, paused, onDialog, onChooseFiles, onLoaded, onMessage, onError, style, tint, testID } = props;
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
          injectedJavaScriptBeforeContentLoaded={pageBridgeScript(channel, { dialogs: onDialog !== undefined, files: onChooseFiles !== undefined })}
          originWhitelist={everyAddress}
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowsLinkPreview={false}
          allowFileAccess={false}
          startInLoadingState
          renderLoading={() => <ActivityIndicator style={styles.loading} color={tint} />}
          // A frame inside the page (iOS asks for those too) is not a page the user opens: it never
          // loads, and never sets off what a navigation does.
          onShouldStartLoadWithRequest={(request) => request.isTopFrame !== false && (onNavigation ?? allows)(request.url)}
          // Only the pure check here: the decision, with what it sets off, was made for the request.
          onLoad={(event) => {
            if (allows(event.nativeEvent.url)) whileShown(onLoaded);
          }}
          // Raised for the main frame only; a failed image or script of the page is the page's own business.
          onError={() => whileShown(onError)}
          onMessage={(event) => {
            const { data, url: address } = event.nativeEvent;
            const request = onDialog || onChooseFiles ? readPageRequest(data) : null;
            if (!shown.current) return;
            if (request === null) onMessage(data);
            else answerRequest(view.current, request, address, shown, props);
          }}
        />
      </PreparedOrFailed>
    </View>
  );
}

/** Puts a page's request to the app; the answer goes back to the page while it is shown. */
function answerRequest(
  page: WebView | null,
  request: PageRequest,
  address: string,
  shown: { current: boolean },
  { onDialog, onChooseFiles }: LockedWebViewProps,
): void {
  const reply = (script: string) => {
    if (shown.current) page?.injectJavaScript(script);
  };
  if (request.kind === 'choose') {
    const asked = onChooseFiles?.({ accept: request.accept, multiple: request.multiple }) ?? Promise.resolve([]);
    asked.then(
      (files) => reply(chosenScript(request.id, files)),
      () => reply(chosenScript(request.id, [])),
    );
    return;
  }
  const answered = onDialog?.({ kind: request.kind, message: request.message, address }) ?? Promise.resolve(false);
  answered.then(
    (yes) => request.kind === 'confirm' && reply(answerScript(request.id, yes)),
    () => request.kind === 'confirm' && reply(answerScript(request.id, false)),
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
