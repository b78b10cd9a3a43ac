import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TavirelController } from '../../data/studioController';
import { AppText } from '../design/AppText';
import { BrandMark } from '../design/BrandMark';
import { OutlinedButton } from '../design/controls';
import { palette } from '../design/palette';
import { typeScale } from '../design/typeScale';
import { space } from '../design/spacing';
import { useControllerValue } from '../useController';
import { CodeOffer } from './CodeOffer';
import { WelcomePanel } from './WelcomePanel';

const isBusy = (controller: TavirelController) => controller.busy;

/** Wider than this, the decorative panel stands beside the sign-in column. */
export const welcomeWideAbove = 850;

/**
 * The signed-out screen: sign-in or sign-up by a one-time code, and the way into demo mode; on
 * wide screens beside the brand's panel.
 */
export function Welcome({ controller }: { controller: TavirelController }) {
  const busy = useControllerValue(controller, isBusy);
  const { width } = useWindowDimensions();
  const wide = width > welcomeWideAbove;
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView testID="welcome" contentContainerStyle={[styles.page, { padding: wide ? space[9] : space[6] }]} keyboardShouldPersistTaps="handled">
        <View style={[styles.layout, wide && styles.wideLayout]}>
          {wide && (
            <View style={styles.half}>
              <WelcomePanel />
            </View>
          )}
          <View style={[styles.signInSide, wide && styles.half]}>
            <View testID="welcome-sign-in" style={styles.column}>
              {!wide && (
                <View style={styles.mark}>
                  <BrandMark />
                </View>
              )}
              <AppText accessibilityRole="header" style={styles.heading}>
                ورود یا ثبت‌نام با کد
              </AppText>
              <AppText style={styles.lead}>کد یک‌بارمصرف را با پیامک یا ایمیل دریافت کن.</AppText>
              <CodeOffer controller={controller} />
              <View style={styles.divider}>
                <View style={styles.rule} />
                <AppText style={styles.dividerCaption}>اول یک دور ببین</AppText>
                <View style={styles.rule} />
              </View>
              <OutlinedButton
                icon="compass-outline"
                testID="demo-button"
                accessibilityLabel="گشت‌وگذار با اطلاعات نمونه"
                disabled={busy}
                onPress={() => void controller.enterDemo()}
              >
                گشت‌وگذار با اطلاعات نمونه
              </OutlinedButton>
              <AppText style={styles.footnote}>از حافظهٔ برند تا محتوای تأییدشده، در یک فضای کاری.</AppText>
            </View>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.paper },
  page: { flexGrow: 1 },
  layout: { flexGrow: 1, justifyContent: 'center' },
  wideLayout: { flexDirection: 'row', alignItems: 'stretch', gap: space[9] },
  half: { flex: 1, flexBasis: 0 },
  signInSide: { alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 430, paddingVertical: space[3] },
  mark: { marginBottom: space[7] },
  heading: { ...typeScale.headline, fontWeight: '700', color: palette.ink },
  lead: { marginTop: space[1], marginBottom: space[5.5], ...typeScale.body, color: palette.muted },
  divider: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginTop: space[6], marginBottom: space[4.5] },
  rule: { flex: 1, height: 1, backgroundColor: palette.line },
  dividerCaption: { ...typeScale.label, color: palette.muted },
  footnote: { marginTop: space[5.5], ...typeScale.label, color: palette.muted, textAlign: 'center' },
});
