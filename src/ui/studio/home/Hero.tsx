import { StyleSheet, View } from 'react-native';

import { AppText, FilledButton, OrbitArt, Tag, palette, radius, space, typeScale } from '../../design';

const artAbove = 610;

/** The dark welcome panel of the home, with the way to create content. */
export function Hero({ width, onCreate }: { width: number; onCreate: () => void }) {
  return (
    <View testID="home-hero" style={styles.hero}>
      <View style={styles.circle} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />
      <View style={styles.row}>
        <View style={styles.texts}>
          <Tag label="کمی جادو، کلی خلاقیت" foreground={palette.peach} background="rgba(255, 229, 201, 0.14)" />
          <AppText style={styles.headline}>تو ایده‌اش را داری،</AppText>
          <AppText style={[styles.headline, styles.headlineSecond]}>ما کنارت می‌سازیمش.</AppText>
          <AppText style={styles.line}>محتوا بساز، با خیال راحت بررسی کن</AppText>
          <AppText style={styles.line}>و انتشار تلگرامت را به Kavo بسپار.</AppText>
          <FilledButton
            icon="plus"
            testID="hero-create"
            accessibilityLabel="یک محتوای تازه بساز"
            onPress={onCreate}
            style={styles.action}
          >
            یک محتوای تازه بساز
          </FilledButton>
        </View>
        {width > artAbove && <OrbitArt size={245} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: radius[7.5], padding: space[7], backgroundColor: palette.ink, overflow: 'hidden' },
  circle: {
    position: 'absolute',
    top: -120,
    end: -90,
    width: 340,
    height: 340,
    borderRadius: radius.round,
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[5] },
  texts: { flex: 1, alignItems: 'flex-start' },
  headline: { marginTop: space[4.5], ...typeScale.display, fontWeight: '700', color: palette.white },
  headlineSecond: { marginTop: 0 },
  line: { ...typeScale.body, color: 'rgba(255, 255, 255, 0.74)' },
  action: { marginTop: space[5.5] },
});
