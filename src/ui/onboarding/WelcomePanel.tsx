import { StyleSheet, View } from 'react-native';

import { AppText } from '../design/AppText';
import { BrandMark } from '../design/BrandMark';
import { OrbitArtOnDemand as OrbitArt } from '../design/OrbitArtOnDemand';
import { palette } from '../design/palette';
import { Tag } from '../design/Tag';
import { typeScale } from '../design/typeScale';
import { radius, space } from '../design/spacing';

/** The dark panel beside the sign-in column on wide screens: the brand, the art and the promise. */
export function WelcomePanel() {
  return (
    <View testID="welcome-panel" style={styles.panel}>
      <BrandMark light />
      <View style={styles.art}>
        <OrbitArt size={270} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.headline}>یک معرفی برند،</AppText>
        <AppText style={styles.headline}>یک مسیر تا انتشار.</AppText>
        <AppText style={[styles.line, styles.firstLine]}>مخاطب و لحن برندت را یک‌بار ثبت کن؛</AppText>
        <AppText style={styles.line}>ایده، بازبینی و زمان‌بندی را همین‌جا ادامه بده.</AppText>
        <View style={styles.tag}>
          <Tag label="برای آدم‌های خلاق، با هر میزان تجربه" foreground={palette.peach} background="rgba(255, 229, 201, 0.14)" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'space-between', borderRadius: radius[8.5], padding: space[8], backgroundColor: palette.ink, overflow: 'hidden' },
  art: { alignItems: 'center', marginVertical: space[6] },
  texts: { alignItems: 'flex-start' },
  headline: { ...typeScale.display, fontWeight: '700', color: palette.white },
  firstLine: { marginTop: space[3.5] },
  line: { ...typeScale.lead, color: 'rgba(255, 255, 255, 0.74)' },
  tag: { marginTop: space[5.5] },
});
