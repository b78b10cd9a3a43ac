import { StyleSheet, View } from 'react-native';

import { AppText, faAmount, OutlinedButton, palette, Panel, space, typeScale } from '../design';
import type { RestartState } from './libraryRules';

type RestartActionsProps = {
  /** The restart button is offered (an owner or admin, and the service supports restarts). */
  canRestart: boolean;
  restartDisabled: boolean;
  hasArchive: boolean;
  onRestart: () => void;
  onOpenArchive: () => void;
};

/** Starting the page again, and the way to the archive of older items. */
export function RestartActions({ canRestart, restartDisabled, hasArchive, onRestart, onOpenArchive }: RestartActionsProps) {
  return (
    <View style={styles.row}>
      {canRestart && (
        <OutlinedButton
          testID="restart-content-library"
          accessibilityLabel="شروع دوباره برای این پیج"
          disabled={restartDisabled}
          onPress={onRestart}
        >
          شروع دوباره برای این پیج
        </OutlinedButton>
      )}
      {hasArchive && (
        <OutlinedButton testID="open-content-archive" accessibilityLabel="آرشیو محتوا" onPress={onOpenArchive}>
          آرشیو محتوا
        </OutlinedButton>
      )}
    </View>
  );
}

type RestartResultProps = {
  restart: RestartState;
  manager: boolean;
  busy: boolean;
  onClose: () => void;
  onRefresh: () => void;
};

/** What became of a restart that ended without a plan: closed with its credits freed, or uncertain. */
export function RestartResult({ restart, manager, busy, onClose, onRefresh }: RestartResultProps) {
  const { job, closed, uncertain } = restart;
  if (job === null) return null;
  const settlementUncertain = job.creditSettlement === 'uncertain';
  return (
    <Panel testID="restart-result" color={closed ? palette.approvedGreen : palette.attentionAmberBackground} bordered={false} style={styles.panel}>
      {closed && (
        <AppText testID="restart-closed" style={styles.heading}>
          {`درخواست بسته شد و ${faAmount(job.credits('released_credits'))} اعتبار آزاد شد.`}
        </AppText>
      )}
      {uncertain && (
        <View testID="restart-uncertain" style={styles.uncertain}>
          <AppText style={styles.heading}>سرویس تولید برنامهٔ تازه‌ای تحویل نداد</AppText>
          <AppText style={styles.text}>
            {manager
              ? 'درخواست را ببند تا اعتبار رزروشده آزاد شود و بتوانی دوباره برنامه بسازی.'
              : 'مالک یا مدیر فضای کاری می‌تواند درخواست را ببندد و اعتبار رزروشده را آزاد کند.'}
          </AppText>
          <View style={styles.row}>
            {manager && settlementUncertain && (
              <OutlinedButton testID="close-content-restart" accessibilityLabel="بستن درخواست و آزادسازی اعتبار" disabled={busy} onPress={onClose}>
                بستن درخواست و آزادسازی اعتبار
              </OutlinedButton>
            )}
            <OutlinedButton testID="restart-refresh" accessibilityLabel="تازه‌سازی وضعیت" disabled={busy} onPress={onRefresh}>
              تازه‌سازی وضعیت
            </OutlinedButton>
          </View>
        </View>
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2.5] },
  panel: { marginBottom: space[4] },
  uncertain: { gap: space[2.5], marginTop: space[1] },
  heading: { ...typeScale.body, fontWeight: '700', color: palette.ink },
  text: { ...typeScale.small, color: palette.ink },
});
