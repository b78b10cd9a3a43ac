import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from 'react-native';

/** The sliding part of an indeterminate bar, moved by the native animation driver. */
export function MovingBar({ color }: { color: string }) {
  const [phase] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: 1400, easing: Easing.inOut(Easing.ease), useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] });
  return (
    <Animated.View
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width / 0.4)}
      style={[styles.bar, { backgroundColor: color, transform: [{ translateX }] }]}
    />
  );
}

const styles = StyleSheet.create({ bar: { width: '40%', height: '100%' } });
