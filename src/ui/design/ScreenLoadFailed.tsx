import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { OutlinedButton } from './controls';
import { palette } from './palette';
import { typeScale } from './typeScale';
import { space } from './spacing';

/**
 * Stands where a screen's file failed to arrive: why, and a way to fetch it again. Each sentence
 * has a line of its own, so that a narrow screen leaves no word alone on one.
 */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="screen-load-failed" style={styles.box}>
      <AppText accessibilityRole="alert" style={styles.message}>
        {'این بخش باز نشد.\nاتصال اینترنت را بررسی کن و دوباره تلاش کن.'}
      </AppText>
      <OutlinedButton testID="screen-load-retry" icon="refresh" accessibilityLabel="دوباره تلاش کن" onPress={onRetry}>
        دوباره تلاش کن
      </OutlinedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: space[4], paddingVertical: space[8], paddingHorizontal: space[6] },
  message: { ...typeScale.body, color: palette.ink, textAlign: 'center' },
});
