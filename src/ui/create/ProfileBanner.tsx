import { StyleSheet, View } from 'react-native';

import { AppText, palette, typeScale } from '../design';

const texts = {
  forBrand: 'مخصوص ',
  fitted: 'متناسب با مخاطب، لحن و هدف برندت',
  firstContent: 'برای شروع، یک محتوای کوتاه کافی است. موضوع را انتخاب کن، هزینه را ببین و بعد دکمهٔ ساخت را بزن.',
};

/** Whose content this is, and for a library still empty, how to begin. */
export function ProfileBanner({ name, firstContent }: { name: string; firstContent: boolean }) {
  return (
    <View style={styles.column}>
      <View testID="create-profile-banner" style={styles.banner}>
        <AppText style={styles.name}>{texts.forBrand + name}</AppText>
        <AppText style={styles.line}>{texts.fitted}</AppText>
      </View>
      {firstContent && <AppText style={styles.first}>{texts.firstContent}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  banner: { borderRadius: 26, padding: 22, backgroundColor: palette.ink },
  name: { ...typeScale.heading, fontWeight: '700', color: palette.white },
  line: { marginTop: 6, ...typeScale.small, color: palette.peach },
  first: { ...typeScale.small, color: palette.muted },
});
