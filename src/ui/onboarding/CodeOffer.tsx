import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { KavoCodeForm } from '../accountCode/KavoCodeForm';
import { AppText } from '../design/AppText';
import { TextButton } from '../design/controls';
import { palette } from '../design/palette';
import { typeScale } from '../design/typeScale';
import { space } from '../design/spacing';
import { useControllerValue } from '../useController';

/** What the offer draws from the controller. */
const offerState = (controller: TavirelController) => ({
  channels: controller.otpChannels,
  initializing: controller.initializing,
  error: controller.error,
  busy: controller.busy,
});

/**
 * The code form for the channels the service offers; while the session is first read, a
 * progress mark; when no channel is offered, why, and a way to ask again.
 */
export function CodeOffer({ controller }: { controller: TavirelController }) {
  const { channels, initializing, error, busy } = useControllerValue(controller, offerState);
  if (channels.length > 0) {
    // Another offer of channels starts the form afresh rather than on a channel it no longer has.
    return <KavoCodeForm key={channels.join(' ')} controller={controller} channels={channels} linkMode={false} />;
  }
  if (initializing) {
    return <ActivityIndicator testID="welcome-loading" style={styles.status} color={palette.violet} accessibilityLabel="کمی صبر کن…" />;
  }
  return (
    <View style={styles.status}>
      <AppText testID="welcome-error" accessibilityRole="alert" style={styles.error}>
        {error ?? 'ارسال کد موقتاً در دسترس نیست.'}
      </AppText>
      <TextButton
        testID="welcome-retry"
        disabled={busy}
        accessibilityLabel="دوباره تلاش کن"
        onPress={() => void controller.refresh()}
      >
        دوباره تلاش کن
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { marginVertical: space[3], alignItems: 'center' },
  error: { ...typeScale.body, textAlign: 'center', color: palette.error },
});
