import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { AppText, Panel, Tag, palette, space, typeScale } from '../design';
import { useControllerValue } from '../useController';
import { DestinationStep } from './DestinationStep';
import { PairStep } from './PairStep';
import { TokenStep } from './TokenStep';

/** What the panel draws from the controller; the steps are drawn from it too. */
const telegramState = (controller: TavirelController) => ({
  demoMode: controller.demoMode,
  connected: controller.telegramConnected,
  pairUrl: controller.telegram.pairUrl,
  available: controller.telegram.available,
  error: controller.telegram.error,
  busy: controller.busy,
});

type TelegramState = ReturnType<typeof telegramState>;

/** What the panel offers for the controller's state: one of the demo note, the role note, or the steps. */
function panelBody(controller: TavirelController, state: TelegramState, manager: boolean): ReactNode {
  if (state.demoMode) {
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
  if (state.connected) return <DestinationStep controller={controller} busy={state.busy} />;
  return (
    <>
      <TokenStep controller={controller} busy={state.busy} />
      {state.pairUrl !== '' && <PairStep controller={controller} pairUrl={state.pairUrl} busy={state.busy} />}
    </>
  );
}

/** The brand's own Telegram bot: register it, pair it, add destinations. */
export function TelegramPanel({ controller, manager }: { controller: TavirelController; manager: boolean }) {
  const state = useControllerValue(controller, telegramState);
  const unavailable = !state.available && !state.demoMode;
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
          {state.error ?? 'سرویس انتشار تلگرام هنوز روی سرور فعال نشده است.'}
        </AppText>
      )}
      {panelBody(controller, state, manager)}
    </Panel>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], flexWrap: 'wrap' },
  title: { ...typeScale.heading, fontWeight: '700', color: palette.ink },
  body: { marginTop: space[2.5], ...typeScale.body, color: palette.muted },
  warning: { marginTop: space[2.5], ...typeScale.small, color: palette.warningAmber },
  note: { marginTop: space[3.5] },
  noteText: { ...typeScale.small, color: palette.ink },
  roleNote: { marginTop: space[3.5], ...typeScale.small, color: palette.muted },
});
