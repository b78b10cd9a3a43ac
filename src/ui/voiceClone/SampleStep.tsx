import { StyleSheet } from 'react-native';

import { intValue, textOf } from '../../models/json';
import { AppText, DropDownField, OutlinedButton, TextButton, fa, joinValues, palette, typeScale } from '../design';
import { isolateLtr } from '../design/bidi';
import { CloneStep } from './CloneStep';
import type { CloneView } from './cloneView';
import type { VoiceClonePanel } from './useVoiceClonePanel';

const sampleHint = `در محیط آرام، تنها صدای یک نفر را ضبط کن؛ بدون موسیقی و صدای پس‌زمینه. نمونهٔ ۳۰ تا ۱۲۰ ثانیه‌ای، طبیعی و پیوسته مناسب‌تر است. فایل ${isolateLtr('MP3')} یا ${isolateLtr('WAV')}، حداقل ۱۵ ثانیه و تا ۲۴ مگابایت.`;

/** Step one: whose voice it is, a new identity, and the private recording to clone from. */
export function SampleStep({ panel, view }: { panel: VoiceClonePanel; view: CloneView }) {
  const { state, selected } = panel;
  const uploadLabel = view.voiceUploaded ? 'تغییر نمونهٔ ثبت‌شده' : 'انتخاب و بارگذاری نمونهٔ صدا';
  return (
    <CloneStep number={1} title="صاحب صدا و نمونهٔ صوتی" testID="clone-step-sample">
      {state.identities.length > 0 && (
        <DropDownField
          testID="clone-identity"
          label="هویت صاحب صدا"
          options={state.identities.map((identity) => ({ value: textOf(identity.id), label: textOf(identity.name) }))}
          value={state.selectedIdentityId === '' ? null : state.selectedIdentityId}
          onChoose={(id) => void panel.select(id)}
          disabled={!view.canEdit}
          style={styles.field}
        />
      )}
      <TextButton
        testID="clone-new-identity"
        icon="account-plus"
        accessibilityLabel="ثبت هویت تازه"
        disabled={!view.canEdit}
        onPress={() => void panel.createIdentity()}
        style={styles.start}
      >
        ثبت هویت تازه
      </TextButton>
      <AppText style={styles.hint}>{sampleHint}</AppText>
      {state.selectedIdentityId !== '' && (
        <OutlinedButton
          testID="clone-upload"
          icon="upload-outline"
          accessibilityLabel={uploadLabel}
          disabled={!view.canEdit}
          onPress={() => void panel.uploadSample()}
          style={styles.start}
        >
          {uploadLabel}
        </OutlinedButton>
      )}
      {state.selectedIdentityId !== '' && view.voiceUploaded && (
        <AppText testID="clone-sample-length" style={styles.recorded}>
          {joinValues('نمونهٔ خصوصی ثبت شده', `${fa(intValue(selected.voice_seconds))} ثانیه`)}
        </AppText>
      )}
    </CloneStep>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', maxWidth: 560 },
  start: { alignSelf: 'flex-start' },
  hint: { ...typeScale.small, color: palette.muted },
  recorded: { ...typeScale.small, color: palette.ink },
});
