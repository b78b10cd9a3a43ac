import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import type { SocialProfile } from '../../models/records/socialProfile';
import { AppText, Panel, Tag, palette, space, typeScale } from '../design';

/** Instagram and YouTube are published by hand; this says how, and names the brand's page. */
export function HandPublishingPanel({ profile }: { profile: SocialProfile | null }) {
  return (
    <Panel testID="hand-publishing-panel">
      <View style={styles.head}>
        <MaterialCommunityIcons name="camera-outline" size={24} color={palette.violet} />
        <AppText accessibilityRole="header" style={styles.title}>
          اینستاگرام و یوتیوب
        </AppText>
        <Tag label="انتشار دستی" foreground={palette.muted} background={palette.paper} />
      </View>
      <AppText style={styles.body}>
        بستهٔ انتخابی را در تب بساز آماده کن. برای اینستاگرام از خود برنامه و برای ویدیو و شورت از YouTube Studio منتشر کن. بعد می‌توانی انتشار را در کتابخانه ثبت کنی.
      </AppText>
      {profile !== null && (
        <AppText testID="brand-handle" style={styles.handle}>
          {`@${profile.handle}`}
        </AppText>
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], flexWrap: 'wrap' },
  title: { ...typeScale.heading, fontWeight: '700', color: palette.ink },
  body: { marginTop: space[2.5], ...typeScale.body, color: palette.muted },
  // A page name is Latin: it reads left to right, standing at the start edge.
  handle: { marginTop: space[2.5], ...typeScale.lead, fontWeight: '700', color: palette.ink, writingDirection: 'ltr', alignSelf: 'flex-start' },
});
