import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type TapAreaProps = Omit<PressableProps, 'style' | 'children' | 'accessibilityLabel'> & {
  /** What assistive technology says for the whole area. */
  label: string;
  /** The area's box (its corner radius also shapes the focus ring); `pressedStyle` is added while pressed. */
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A tappable area whose drawing says more than its name: a card, a calendar day. A button's
 * visible text must all be part of its name (WCAG 2.5.3), so the drawing lies under the button,
 * hidden from assistive technology, and the button on top carries the name alone.
 */
export function TapArea({ label, style, pressedStyle, children, onPressIn, onPressOut, ...rest }: TapAreaProps) {
  const [pressed, setPressed] = useState(false);
  const borderRadius = StyleSheet.flatten(style)?.borderRadius;
  return (
    <View style={[style, pressed && pressedStyle]}>
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPressIn={(event) => {
          setPressed(true);
          onPressIn?.(event);
        }}
        onPressOut={(event) => {
          setPressed(false);
          onPressOut?.(event);
        }}
        style={[StyleSheet.absoluteFill, { borderRadius }]}
        {...rest}
      />
    </View>
  );
}
