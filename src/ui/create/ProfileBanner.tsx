import { StyleSheet, View } from 'react-native';

import { AppText, palette, radius, space, typeScale } from '../design';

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
  column: { gap: space[2.5] },
  banner: { borderRadius: radius[6.5], padding: space[5.5], backgroundColor: palette.ink },
  name: { ...typeScale.heading, fontWeight: '700', color: palette.white },
  line: { marginTop: space[1.5], ...typeScale.small, color: palette.peach },
  first: { ...typeScale.small, color: palette.muted },
});
