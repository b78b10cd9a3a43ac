import { Component, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { WebView } from 'react-native-webview';

import { captchaChannelName } from '../../models/captcha';
import { palette } from '../design';
import { captchaViewBackground, captchaViewHeight, isChallengeAddress, type CaptchaViewProps } from './captchaViewContract';

// The page posts its outcome on a channel of its own name; the web view has one bridge, so
// the channel is set up before the page's scripts run and hands every text on to it.
const channelScript = `(function () {
  var channel = Object.freeze({
    postMessage: function (text) { window.ReactNativeWebView.postMessage(String(text)); }
  });
  Object.defineProperty(window, ${JSON.stringify(captchaChannelName)}, { value: channel });
})();
true;`;

// Every address reaches the navigation rule below: the web view would otherwise hand addresses
// outside its list to the system, which would open them in another app.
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

/**
 * The challenge page in a web view locked to its one address: no link, redirect or other page
 * opens, only main-frame failures count as errors, and messages stop once the view has gone.
 */
export function CaptchaView({ url, onMessage, onError, onLoaded }: CaptchaViewProps) {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const whileShown = (call: () => void) => {
    if (shown.current) call();
  };

  return (
    <View style={styles.frame}>
      <PreparedOrFailed onError={() => whileShown(onError)}>
        <WebView
          testID="captcha-webview"
          source={{ uri: url }}
          style={styles.page}
          javaScriptEnabled
          injectedJavaScriptBeforeContentLoaded={channelScript}
          originWhitelist={everyAddress}
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowsLinkPreview={false}
          allowFileAccess={false}
          startInLoadingState
          renderLoading={() => <ActivityIndicator style={styles.loading} color={palette.violet} />}
          onShouldStartLoadWithRequest={(request) => isChallengeAddress(request.url, url)}
          onLoad={(event) => {
            if (isChallengeAddress(event.nativeEvent.url, url)) whileShown(onLoaded);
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

const styles = StyleSheet.create({
  frame: { height: captchaViewHeight, borderRadius: 16, overflow: 'hidden', backgroundColor: captchaViewBackground },
  page: { flex: 1, backgroundColor: captchaViewBackground },
  loading: StyleSheet.absoluteFill,
});
