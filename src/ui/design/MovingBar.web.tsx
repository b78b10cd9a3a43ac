import { StyleSheet, View, type ViewStyle } from 'react-native';

// react-native-web turns these style keys into a CSS animation, which runs without the page's script.
const sliding = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } }],
  animationDuration: '1.4s',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** The sliding part of an indeterminate bar: a CSS animation. */
export function MovingBar({ color }: { color: string }) {
  return <View style={[styles.bar, sliding, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({ bar: { width: '40%', height: '100%' } });
