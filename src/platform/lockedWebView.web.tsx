import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { LockedWebView, LockedWebViewProps } from './lockedWebViewContract';

// Scripts and the page's own forms run; the page may not navigate the app, open windows or popups.
const sandbox = 'allow-scripts allow-same-origin allow-forms';

const frameStyle = { display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent' } as const;

/**
 * The page in a frame. A message counts only when it comes from this frame's own window and the
 * page's origin; a frame that ends up at an address that is not allowed (a link, a form, an error
 * page of another origin) has failed. Where the browser lets the app see a navigation before it
 * happens (a link followed or a window opened in a page of the app's own origin), the address is
 * put to the navigation rule first and the navigation stopped when it is refused. Headers cannot be added to
 * a frame's request: the browser sends its own cookies.
 */
function WebLockedWebView({ url, allows, onNavigation, title, onDialog, paused, onLoaded, onMessage, onError, style, testID }: LockedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const received = useEffectEvent((text: string) => onMessage(text));
  // The frame's own listeners outlive renders; they ask the rule of the latest one.
  const rule = useRef(onNavigation ?? allows);
  useEffect(() => {
    rule.current = onNavigation ?? allows;
  });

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

  useEffect(() => {
    const page = frame.current;
    if (paused) pauseMedia(page);
    return () => pauseMedia(page);
  }, [paused]);

  const loaded = () => {
    let address: string | null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      // Another origin's document (an error page among them) cannot be read: not an allowed page.
      address = null;
    }
    if (address === null || !allows(address)) {
      onError();
      return;
    }
    guardNavigation(frame.current, (address) => rule.current(address));
    onLoaded();
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        data-testid={testID}
        title={title}
        src={url}
        // A frame's script dialogs are the browser's own: a synchronous confirm cannot wait for the app.
        sandbox={onDialog ? `${sandbox} allow-modals` : sandbox}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={loaded}
      />
    </View>
  );
}

/** Puts every link the page's user follows, and every window it opens, to `allows` before it happens. */
function guardNavigation(frame: HTMLIFrameElement | null, allows: (address: string) => boolean): void {
  const page = frame?.contentWindow;
  const document = frame?.contentDocument;
  if (!page || !document) return;
  document.addEventListener(
    'click',
    (event) => {
      // The frame's own Element class, not this window's: compare by shape.
      const target = event.target as Element | null;
      const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      if (link === null) return;
      const address = new URL(link.getAttribute('href') ?? '', page.location.href).href;
      if (!allows(address)) event.preventDefault();
    },
    true,
  );
  page.open = (target?: string | URL) => {
    if (target !== undefined) allows(new URL(String(target), page.location.href).href);
    return null;
  };
}

function pauseMedia(frame: HTMLIFrameElement | null): void {
  try {
    frame?.contentDocument?.querySelectorAll('audio,video').forEach((media) => (media as HTMLMediaElement).pause());
  } catch {
    // A page of another origin, or one already gone, plays nothing the app could stop.
  }
}

export const PlatformWebView = WebLockedWebView satisfies LockedWebView;
