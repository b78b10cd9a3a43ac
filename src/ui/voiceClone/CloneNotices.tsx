import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textOf } from '../../models/json';
import { cloneJobStatusLabel } from '../../models/voiceClones';
import { AppText, type IconName, joinValues, OutlinedButton, palette, Panel, space, TextButton, typeScale } from '../design';
import { isolateLtr } from '../design/bidi';
import type { CloneView } from './cloneView';
import type { VoiceClonePanel } from './useVoiceClonePanel';

type Props = { panel: VoiceClonePanel; view: CloneView };

const tierText = `صدای کلون‌شده فقط در سطح قدرتمند و مدل انتخابی ${isolateLtr('ElevenLabs')} قابل استفاده است. مدل صدای سطح متوسط نمی‌تواند شناسهٔ این کلون را مصرف کند.`;

/** A brand below the top tier cannot speak with a clone: says so, and offers to raise it. */
export function TierPanel({ panel, view }: Props) {
  return (
    <Panel testID="clone-tier" color={palette.infoBlueBackground} bordered={false} padding={16}>
      <AppText style={styles.body}>{tierText}</AppText>
      <OutlinedButton
        testID="clone-raise-tier"
        accessibilityLabel="انتخاب سطح قدرتمند"
        disabled={!view.canEdit}
        onPress={panel.raiseTier}
        style={styles.button}
      >
        انتخاب سطح قدرتمند
      </OutlinedButton>
    </Panel>
  );
}

/** Paid requests whose outcome never arrived: no new one of that kind, only the stored one followed. */
export function ReceiptPanel({ panel, view }: Props) {
  const { pendingCreate, pendingTts } = panel.state;
  return (
    <Panel testID="clone-receipts" color={palette.noticeYellow} bordered={false} padding={16}>
      <AppText style={styles.body}>
        رسید درخواست قبلی هنوز دریافت نشده است. درخواست تازه ثبت نمی‌شود؛ همان درخواست با همان شناسه قابل پیگیری است.
      </AppText>
      {pendingCreate !== null && (
        <TextButton
          testID="clone-follow-create"
          accessibilityLabel="پیگیری همان ساخت کلون"
          disabled={!view.canEdit}
          onPress={() => void panel.followReceipt('voice-clone-create')}
          style={styles.button}
        >
          پیگیری همان ساخت کلون
        </TextButton>
      )}
      {pendingTts !== null && (
        <TextButton
          testID="clone-follow-tts"
          accessibilityLabel="پیگیری همان گویندگی"
          disabled={!view.canEdit}
          onPress={() => void panel.followReceipt('voice-clone-tts')}
          style={styles.button}
        >
          پیگیری همان گویندگی
        </TextButton>
      )}
    </Panel>
  );
}

/** A mark beside the job's state, so that under way, done and stuck read apart at a glance. */
function statusIcon(status: string): { name: IconName; color: string } {
  if (status === 'completed') return { name: 'check-circle-outline', color: palette.violet };
  if (status === 'failed' || status === 'uncertain') return { name: 'alert', color: palette.failureBrown };
  return { name: 'progress-clock', color: palette.muted };
}

/** The followed job: its state in words, why it failed, and a fresh read of it. */
export function TrackedJobPanel({ panel, view }: Props) {
  const { colors } = useTheme();
  const job = panel.state.trackedJob ?? {};
  const status = textOf(job.status);
  const failure = textOf(job.error_message);
  const icon = statusIcon(status);
  return (
    <Panel testID="clone-job" padding={16}>
      <View style={styles.statusRow}>
        <MaterialCommunityIcons name={icon.name} size={20} color={icon.color} aria-hidden />
        <AppText testID="clone-job-status" style={styles.status}>
          {cloneJobStatusLabel(status)}
        </AppText>
      </View>
      {status === 'uncertain' && (
        <AppText style={styles.body}>این درخواست خودکار تکرار نمی‌شود. برای جلوگیری از هزینهٔ دوباره، همان رسید حفظ شده است.</AppText>
      )}
      {failure !== '' && (
        <AppText testID="clone-job-error" style={[styles.body, { color: colors.error }]}>
          {failure}
        </AppText>
      )}
      <TextButton
        testID="clone-job-refresh"
        icon="refresh"
        accessibilityLabel="تازه‌سازی همین درخواست"
        disabled={!view.canEdit}
        onPress={() => void panel.refreshJob()}
        style={styles.button}
      >
        تازه‌سازی همین درخواست
      </TextButton>
    </Panel>
  );
}

/** The last narration's audio: played on demand, replayed at no cost. */
export function OutputPlayButton({ panel, view }: Props) {
  const { playback } = panel;
  const plays = playback.playing && playback.playingKey === view.outputAsset;
  const label = playback.fetching ? 'دریافت نمونه…' : plays ? 'توقف پخش' : joinValues('پخش خروجی', 'بدون هزینهٔ دوباره');
  return (
    <OutlinedButton
      testID="clone-output"
      icon={plays ? 'stop' : 'play'}
      accessibilityLabel={label}
      disabled={playback.fetching}
      onPress={() => (plays ? panel.stop() : void panel.play(view.outputAsset))}
      style={styles.start}
    >
      {label}
    </OutlinedButton>
  );
}

const styles = StyleSheet.create({
  body: { ...typeScale.small, color: palette.ink },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  status: { flex: 1, ...typeScale.body, fontWeight: '700', color: palette.ink },
  button: { alignSelf: 'flex-start', marginTop: space[2] },
  start: { alignSelf: 'flex-start' },
});
