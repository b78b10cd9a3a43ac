import { StyleSheet, View } from 'react-native';

import { AppText, FilledButton, OutlinedButton, Panel, TextButton, palette, space, typeScale } from '../design';
import { subscription, workspaceSettings } from '../studio/overlays/openers';
import { fullWorkdesk } from '../tools/openTools';
import { useStudio } from '../studio/shell/studioContext';

/** The way into the service's workdesk: the page's identity, every tool, the subscription. */
export function WorkdeskPanel({ busy }: { busy: boolean }) {
  const studio = useStudio();
  return (
    <Panel testID="workdesk-panel" color={palette.approvedGreen} bordered={false}>
      <AppText accessibilityRole="header" style={styles.title}>
        میز کار، همراه تو
      </AppText>
      <AppText style={styles.body}>
        اطلاعات پیج، مدل‌ها، چهره و صدای کلون‌شده را همین‌جا مدیریت کن. ابزارهای ساخت، اشتراک، اعضای تیم و مدیریت سرویس را از همین اپ باز کن.
      </AppText>
      <View style={styles.actions}>
        <FilledButton testID="open-workspace-settings" icon="tune" disabled={busy} accessibilityLabel="هویت و تنظیمات پیج" onPress={() => void workspaceSettings(studio)}>
          هویت و تنظیمات پیج
        </FilledButton>
        <OutlinedButton testID="open-full-workdesk" icon="view-dashboard-outline" disabled={busy} accessibilityLabel="همهٔ امکانات میز کار" onPress={() => void fullWorkdesk(studio)}>
          همهٔ امکانات میز کار
        </OutlinedButton>
        <TextButton testID="open-subscription" icon="wallet-outline" disabled={busy} accessibilityLabel="اشتراک و اعتبار" onPress={() => void subscription(studio)}>
          اشتراک و اعتبار
        </TextButton>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  title: { ...typeScale.heading, fontWeight: '700', color: palette.ink },
  body: { marginTop: space[2], ...typeScale.body, color: palette.ink },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[2.5], marginTop: space[4] },
});
