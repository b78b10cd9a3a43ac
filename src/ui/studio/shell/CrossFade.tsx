import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

interface Outgoing {
  key: string;
  view: ReactNode;
}

/**
 * Shows `children` under `viewKey`; when the key changes, the new view starts afresh and fades
 * in while the last drawing of the old one fades out above it. With `fill` the views take the
 * whole height given to the switcher, as a view that scrolls by itself needs.
 */
export function CrossFade({ viewKey, duration, fill = false, children }: { viewKey: string; duration: number; fill?: boolean; children: ReactNode }) {
  const [shownKey, setShownKey] = useState(viewKey);
  const [outgoing, setOutgoing] = useState<Outgoing | null>(null);
  const lastDrawn = useRef<ReactNode>(children);
  const [fade] = useState(() => new Animated.Value(1));

  if (shownKey !== viewKey) {
    setShownKey(viewKey);
    // Only on a change of key: the last committed drawing of the old view is what fades out.
    // eslint-disable-next-line react-hooks/refs
    setOutgoing({ key: shownKey, view: lastDrawn.current });
  }

  useLayoutEffect(() => {
    lastDrawn.current = children;
  });

  useEffect(() => {
    if (outgoing === null) return undefined;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setOutgoing(null);
    });
    return () => animation.stop();
  }, [outgoing, fade, duration]);

  const incomingOpacity = fade;
  const outgoingOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={fill && styles.fill}>
      <Animated.View key={viewKey} style={[fill && styles.fill, { opacity: incomingOpacity }]}>
        {children}
      </Animated.View>
      {outgoing !== null && (
        <Animated.View
          key={outgoing.key}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { opacity: outgoingOpacity }]}
        >
          {outgoing.view}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
