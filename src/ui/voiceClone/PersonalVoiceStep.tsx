import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppText, FilledButton, OutlinedButton, TextButton, palette, typeScale } from '../design';
import { isolateLtr } from '../design/bidi';
import { CloneStep } from './CloneStep';
import type { CloneView } from './cloneView';
import { referenceKey, type VoiceClonePanel } from './useVoiceClonePanel';

function statusLine(view: CloneView): string {
  if (view.clone.ready) return 'صدای شخصی آمادهٔ استفاده است.';
  if (view.clone.verificationRequired) return 'ارائه‌دهنده تأیید مستقیم صاحب صدا را لازم دارد. تا تکمیل تأیید، گویندگی با این کلون فعال نمی‌شود.';
  return 'پس از ثبت نمونه و اجازه، هزینه را ببین و ساخت کلون را تأیید کن.';
}

const selectLabel = `انتخاب کلون با مدل قدرتمند ${isolateLtr('Eleven v4')}`;

/** Step three: make the clone for a quoted price, pick it as the brand's voice, hear the sample, revoke. */
export function PersonalVoiceStep({ panel, view }: { panel: VoiceClonePanel; view: CloneView }) {
  const { colors } = useTheme();
  const { state, playback } = panel;
  const id = state.selectedIdentityId;
  const mayCreate =
    view.canEdit &&
    view.configured &&
    view.voiceUploaded &&
    view.clone.consented &&
    !view.jobHoldsRequests &&
    !view.cloneBusy &&
    !view.clone.verificationRequired &&
    state.pendingCreate === null;
  const samplePlays = playback.playing && playback.playingKey === referenceKey(id);
  const sampleLabel = sampleLabelOf(samplePlays);
  return (
    <CloneStep number={3} title="ساخت و مدیریت صدای شخصی" testID="clone-step-manage">
      <AppText testID="clone-status" style={styles.status}>
        {statusLine(view)}
      </AppText>
      {!view.clone.ready && (
        <FilledButton
          testID="clone-create"
          icon="waveform"
          accessibilityLabel="بررسی هزینه و ساخت کلون"
          disabled={!mayCreate}
          onPress={() => void panel.submit('clone')}
          style={styles.start}
        >
          بررسی هزینه و ساخت کلون
        </FilledButton>
      )}
      {view.clone.ready && (
        <>
          <OutlinedButton
            testID="clone-select"
            icon="check"
            accessibilityLabel={selectLabel}
            disabled={!view.canEdit}
            onPress={() => void panel.selectClone()}
            style={styles.start}
          >
            {selectLabel}
          </OutlinedButton>
          <AppText style={styles.note}>
            انتخاب رایگان است و سطح مدل برند را به قدرتمند تغییر می‌دهد. هزینهٔ تولید صدا جداگانه و پیش از هر درخواست نمایش داده می‌شود.
          </AppText>
        </>
      )}
      {view.voiceUploaded && (
        <TextButton
          testID="clone-reference"
          icon={samplePlays ? 'stop' : 'play'}
          accessibilityLabel={sampleLabel}
          disabled={playback.fetching}
          onPress={() => (samplePlays ? panel.stop() : void panel.play(id, true))}
          style={styles.start}
        >
          {sampleLabel}
        </TextButton>
      )}
      {view.clone.verificationRequired && (
        <OutlinedButton
          testID="clone-verify"
          accessibilityLabel="بررسی وضعیت تأیید صاحب صدا"
          disabled={!view.canEdit || !view.configured}
          onPress={() => void panel.checkVerification()}
          style={styles.start}
        >
          بررسی وضعیت تأیید صاحب صدا
        </OutlinedButton>
      )}
      {(view.clone.consented || view.clone.ready) && (
        <TextButton
          testID="clone-revoke"
          icon="delete-outline"
          textColor={colors.error}
          accessibilityLabel="لغو هویت و حذف کلون"
          disabled={!view.canEdit}
          onPress={() => void panel.revoke()}
          style={styles.start}
        >
          لغو هویت و حذف کلون
        </TextButton>
      )}
      {view.clone.remoteDeletionPending && (
        <AppText style={styles.note}>استفادهٔ تازه مسدود شده؛ حذف کلون نزد ارائه‌دهنده هنوز تأیید نشده است.</AppText>
      )}
    </CloneStep>
  );
}

const sampleLabelOf = (plays: boolean) => (plays ? 'توقف نمونهٔ بارگذاری‌شده' : 'پخش نمونهٔ بارگذاری‌شده');

const styles = StyleSheet.create({
  status: { ...typeScale.body, color: palette.ink },
  note: { ...typeScale.small, color: palette.muted },
  start: { alignSelf: 'flex-start' },
});
