import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { LockedWebView, LockedWebViewProps } from './lockedWebViewContract';

// Scripts and the page's own forms run; the page may not navigate the app, open windows or popups.
const sandbox = 'allow-scripts allow-same-origin allow-forms';

const frameStyle = { display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent' } as const;

/**
 * The page in a frame. A message counts only when it comes from this frame's own window and the
 * page's origin; a frame that ends up at an address that is not allowed (a link, a form, an error
 * page of another origin) has failed.
 */
function WebLockedWebView({ url, allows, title, onLoaded, onMessage, onError, style, testID }: LockedWebViewProps) {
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
      // Another origin's document (an error page among them) cannot be read: not an allowed page.
      address = null;
    }
    if (address !== null && allows(address)) onLoaded();
    else onError();
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        data-testid={testID}
        title={title}
        src={url}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={loaded}
      />
    </View>
  );
}

export const PlatformWebView = WebLockedWebView satisfies LockedWebView;
