import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { AppText, Panel, Tag, palette, typeScale } from '../design';
import { DestinationStep } from './DestinationStep';
import { PairStep } from './PairStep';
import { TokenStep } from './TokenStep';

/** What the panel offers for the controller's state: one of the demo note, the role note, or the steps. */
function panelBody(controller: TavirelController, manager: boolean): ReactNode {
  if (controller.demoMode) {
    return (
      <Panel testID="telegram-demo-note" color={palette.noticeYellow} bordered={false} padding={14} style={styles.note}>
        <AppText style={styles.noteText}>این یک اتصال نمونه است. برای اتصال بات واقعی، از حالت آشنایی خارج شو و وارد حسابت شو.</AppText>
      </Panel>
    );
  }
  if (!manager) {
    return (
      <AppText testID="telegram-role-note" style={styles.roleNote}>
        مالک یا مدیر فضای کاری می‌تواند اتصال‌ها را تنظیم کند.
      </AppText>
    );
  }
  if (controller.telegramConnected) return <DestinationStep controller={controller} />;
  return (
    <>
      <TokenStep controller={controller} />
      {controller.telegramPairUrl !== '' && <PairStep controller={controller} />}
    </>
  );
}

/** The brand's own Telegram bot: register it, pair it, add destinations. */
export function TelegramPanel({ controller, manager }: { controller: TavirelController; manager: boolean }) {
  const unavailable = !controller.telegramAvailable && !controller.demoMode;
  return (
    <Panel testID="telegram-panel">
      <View style={styles.head}>
        <MaterialCommunityIcons name="send-outline" size={24} color={palette.telegramBlue} />
        <AppText accessibilityRole="header" style={styles.title}>
          تلگرام
        </AppText>
        <Tag label="انتشار خودکار" foreground={palette.telegramBlue} background={palette.telegramBlueBackground} />
      </View>
      <AppText style={styles.body}>
        بات مخصوص خودت را به Kavo وصل کن. محتواها پس از تأیید تو، سر زمان انتخاب‌شده در گروه یا کانال منتشر می‌شوند.
      </AppText>
      {unavailable && (
        <AppText testID="telegram-unavailable" accessibilityRole="alert" style={styles.warning}>
          {controller.telegramError ?? 'سرویس انتشار تلگرام هنوز روی سرور فعال نشده است.'}
        </AppText>
      )}
      {panelBody(controller, manager)}
    </Panel>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  title: { ...typeScale.heading, fontWeight: '700', color: palette.ink },
  body: { marginTop: 10, ...typeScale.body, color: palette.muted },
  warning: { marginTop: 10, ...typeScale.small, color: palette.warningAmber },
  note: { marginTop: 14 },
  noteText: { ...typeScale.small, color: palette.ink },
  roleNote: { marginTop: 14, ...typeScale.small, color: palette.muted },
});
