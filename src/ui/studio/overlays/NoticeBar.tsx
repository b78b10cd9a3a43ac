import { createContext, useContext, useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppText, TextButton, noticeStyle, palette, space, typeScale } from '../../design';
import type { NoticeAction } from '../shell/studioContext';
import { useRecommendedTimeout } from './useRecommendedTimeout';

/** Where a notice may stand: above the bottom bar on a phone, beside the sidebar on a wide screen. */
export interface NoticeInsets {
  bottom: number;
  start: number;
}

export const noInsets: NoticeInsets = { bottom: 0, start: 0 };

/** The studio frame tells the notice host what its bars take up. */
export const NoticeInsetsContext = createContext<(insets: NoticeInsets) => void>(() => undefined);

/** Keeps notices clear of the calling frame's bars while it is shown. */
export function useNoticeInsets(bottom: number, start: number): void {
  const place = useContext(NoticeInsetsContext);
  useEffect(() => {
    place({ bottom, start });
    return () => place(noInsets);
  }, [place, bottom, start]);
}

const durationMs = 4000;
/** A notice with a button stays long enough to read it and reach the button (Material's longest). */
const withActionMs = 10000;
/** Paper's margin around the bar, and the widest a notice gets on a wide screen (Material's). */
const margin = 8;
const widest = 672;

/**
 * One notice: ink, floating, read right to left with its full stop at the end, inside the
 * content area rather than over the bottom bar or the sidebar. Its button, if any, stands at
 * the end of the text. (Paper's own action button is placed with left and right margins, which
 * a browser does not mirror.)
 */
export function NoticeBar({ text, action, insets, onDismiss }: { text: string; action?: NoticeAction; insets: NoticeInsets; onDismiss: () => void }) {
  const { width } = useWindowDimensions();
  const barWidth = Math.min(widest, width - insets.start - 2 * margin);
  const duration = useRecommendedTimeout(action === undefined ? durationMs : withActionMs);
  if (duration === null) return null;
  return (
    <Snackbar
      visible
      testID="notice"
      onDismiss={onDismiss}
      duration={duration}
      style={[noticeStyle, { width: barWidth }]}
      wrapperStyle={[styles.wrapper, { bottom: insets.bottom, start: insets.start }]}
      contentStyle={action !== undefined && styles.withAction}
    >
      <View style={styles.row}>
        <AppText style={[styles.text, action !== undefined && styles.textBesideAction]}>{text}</AppText>
        {action !== undefined && (
          <TextButton
            testID="notice-action"
            compact
            textColor={palette.peach}
            accessibilityLabel={action.label}
            style={styles.action}
            onPress={() => {
              action.onPress();
              onDismiss();
            }}
          >
            {action.label}
          </TextButton>
        )}
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: 'auto', end: 0, alignItems: 'center' },
  // The button's own height stands in for part of the margin, so that the text keeps its place.
  withAction: { marginEnd: space[2], marginVertical: space[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  text: { color: palette.paper, ...typeScale.body, flex: 1 },
  textBesideAction: { paddingVertical: space[1.5] },
  action: { minHeight: 48 },
});
