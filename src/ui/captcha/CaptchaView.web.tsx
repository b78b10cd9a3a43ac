import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { captchaViewBackground, captchaViewHeight, isChallengeAddress, type CaptchaViewProps } from './captchaViewContract';

// Scripts and the page's own form run; the page may not navigate the app, open windows or popups.
const sandbox = 'allow-scripts allow-same-origin allow-forms';

const frameStyle = {
  display: 'block',
  width: '100%',
  height: captchaViewHeight,
  border: 0,
  background: captchaViewBackground,
} as const;

/**
 * The challenge page in a frame. A message counts only when it comes from this frame's own
 * window and the service's origin; a frame that ends up anywhere but the challenge address (a
 * link, a form, an error page) has failed.
 */
export function CaptchaView({ url, onMessage, onError, onLoaded }: CaptchaViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const received = useEffectEvent((text: string) => onMessage(text));

  useEffect(() => {
    const origin = new URL(url).origin;
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== origin || typeof event.data !== 'string') return;
      received(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url]);

  const loaded = () => {
    let address: string | null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      // Another origin's document (an error page among them) cannot be read: not the challenge.
      address = null;
    }
    if (address !== null && isChallengeAddress(address, url)) onLoaded();
    else onError();
  };

  return (
    <View style={styles.frame}>
      <iframe
        ref={frame}
        data-testid="captcha-frame"
        title="بررسی امنیتی تاویرل"
        src={url}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={loaded}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: captchaViewHeight, borderRadius: 16, overflow: 'hidden', backgroundColor: captchaViewBackground },
});
