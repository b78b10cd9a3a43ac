import { StyleSheet } from 'react-native';

import { captchaChannelName } from '../../models/captcha';
import { palette } from '../design/palette';
import { radius } from '../design/spacing';
import { useDevice } from '../deviceContext';
import { captchaViewBackground, captchaViewHeight, isChallengeAddress, type CaptchaViewProps } from './captchaViewContract';

/** The challenge page in the device's locked web view: it shows the challenge's one address and nothing else. */
export function CaptchaView({ url, onMessage, onError, onLoaded }: CaptchaViewProps) {
  const { WebView } = useDevice();
  return (
    <WebView
      testID="captcha-webview"
      title="بررسی امنیتی تاویرل"
      url={url}
      allows={(address) => isChallengeAddress(address, url)}
      channel={captchaChannelName}
      onLoaded={onLoaded}
      onMessage={onMessage}
      onError={onError}
      style={styles.frame}
      tint={palette.violet}
    />
  );
}

const styles = StyleSheet.create({
  frame: { height: captchaViewHeight, borderRadius: radius[4], overflow: 'hidden', backgroundColor: captchaViewBackground },
});
