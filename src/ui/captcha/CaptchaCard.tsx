import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { AppText } from '../design/AppText';
import { TextButton } from '../design/controls';
import { LinearProgress } from '../design/LinearProgress';
import { palette } from '../design/palette';
import { radius, space } from '../design/spacing';
import { typeScale } from '../design/typeScale';
import { useControllerValue } from '../useController';
import { CaptchaView } from './CaptchaView';
import { useCaptchaTimers } from './useCaptchaTimers';

const texts = {
  title: 'بررسی امنیتی تاویرل',
  done: 'بررسی امنیتی کامل شد',
  proceed: 'حالا می‌توانی ادامه بدهی.',
  hint: 'کد تصویر را وارد کن. اگر خوانا نیست، تصویر تازه بگیر.',
  unloaded: 'بررسی امنیتی بارگذاری نشد. دوباره تلاش کن.',
  retry: 'بررسی دوباره',
};

const colors = {
  background: '#EFF4E9',
  border: '#D3DEC6',
  accent: '#245C48',
  error: '#9B3434',
};

export type CaptchaCardProps = {
  controller: TavirelController;
  /** The action the card serves: "otp-request". */
  action: string;
};

/** What the card draws from the controller. */
const cardState = (controller: TavirelController) => {
  const { challenge, error, loading, captchaReady } = controller.captcha;
  return { challenge, error, loading, ready: captchaReady };
};

/**
 * The security check under the contact field: the service's challenge page until it yields a
 * token, then a line that says the user may go on; on any failure its message and a retry.
 */
export function CaptchaCard({ controller, action }: CaptchaCardProps) {
  const { start, loaded } = useCaptchaTimers(controller);
  const { challenge, error, loading, ready } = useControllerValue(controller, cardState);
  const showChallenge = challenge !== null && challenge.action === action && error === null && !ready;

  return (
    <View testID="captcha-card" style={styles.card}>
      <View style={styles.titleRow} aria-live="polite" accessibilityLiveRegion="polite">
        <MaterialCommunityIcons name={ready ? 'shield-check' : 'shield-outline'} size={20} color={colors.accent} />
        <AppText testID="captcha-title" style={styles.title}>
          {ready ? texts.done : texts.title}
        </AppText>
      </View>
      <View aria-live="polite" accessibilityLiveRegion="polite">
        <AppText
          testID="captcha-message"
          style={[styles.message, { color: error !== null ? colors.error : ready ? palette.ink : palette.muted }]}
        >
          {error ?? (ready ? texts.proceed : texts.hint)}
        </AppText>
      </View>
      {loading && <LinearProgress testID="captcha-loading" indeterminate color={colors.accent} style={styles.progress} />}
      {showChallenge && (
        <View style={styles.challenge}>
          <CaptchaView
            key={challenge.nonce}
            url={challenge.url}
            onMessage={(text) => controller.captcha.receiveCaptcha(text, challenge)}
            onError={() => controller.captcha.captchaFailed(challenge, texts.unloaded)}
            onLoaded={loaded}
          />
        </View>
      )}
      {!loading && !ready && (
        <TextButton
          icon="refresh"
          testID="captcha-retry"
          accessibilityLabel={texts.retry}
          onPress={start}
          style={styles.retry}
        >
          {texts.retry}
        </TextButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: space[3.5], padding: space[3.5], borderRadius: radius[5], borderWidth: 1, borderColor: colors.border, backgroundColor: colors.background },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  title: { flex: 1, ...typeScale.body, fontWeight: '700', color: palette.ink },
  message: { marginTop: space[1.5], ...typeScale.small },
  progress: { marginTop: space[2.5] },
  challenge: { marginTop: space[2.5] },
  retry: { marginTop: space[1.5], alignSelf: 'flex-start' },
});
