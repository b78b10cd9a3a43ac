import { StyleSheet, View } from 'react-native';

import { textOf } from '../../models/json';
import { AppText, CheckboxRow, DropDownField, Field, OutlinedButton, Tag, palette, typeScale } from '../design';
import { CloneStep } from './CloneStep';
import { cloneConsents, ownerTypes } from './cloneTexts';
import type { CloneView } from './cloneView';
import type { VoiceClonePanel } from './useVoiceClonePanel';

const ownerNameLimit = 80;

/** Step two: the voice owner's explicit permission, recorded once for this identity. */
export function ConsentStep({ panel, view }: { panel: VoiceClonePanel; view: CloneView }) {
  const { state, selected } = panel;
  if (view.clone.consented) {
    return (
      <CloneStep number={2} title="اجازهٔ روشن برای کلون صدا" testID="clone-step-consent">
        <Tag testID="clone-consented" label="اجازهٔ کلون این صدا ثبت شده" foreground={palette.violet} background={palette.softViolet} />
        <AppText style={styles.body}>
          {`صاحب صدا: ${view.clone.ownerName || textOf(selected.name)}\nبرای صاحب صدای متفاوت، هویت تازه بساز. این اجازه تا زمان لغو معتبر است.`}
        </AppText>
      </CloneStep>
    );
  }
  const allGiven = cloneConsents.every(({ key }) => state.consents[key]);
  const mayRecord = view.canEdit && view.voiceUploaded && state.ownerName.trim() !== '' && allGiven;
  return (
    <CloneStep number={2} title="اجازهٔ روشن برای کلون صدا" testID="clone-step-consent">
      <DropDownField
        testID="clone-owner-type"
        label="این صدا متعلق به چه کسی است؟"
        options={ownerTypes}
        value={state.ownerType}
        onChoose={panel.setOwnerType}
        disabled={!view.canEdit}
        style={styles.field}
      />
      <Field
        testID="clone-owner-name"
        label="نام صاحب صدا"
        value={state.ownerName}
        onChangeText={panel.setOwnerName}
        maxLength={ownerNameLimit}
        editable={view.mayType}
        style={styles.field}
      />
      <View>
        {cloneConsents.map(({ key, label }) => (
          <CheckboxRow
            key={key}
            testID={`clone-consent-${key}`}
            label={label}
            checked={state.consents[key]}
            disabled={!view.canEdit}
            onPress={() => panel.toggleConsent(key)}
          />
        ))}
      </View>
      <OutlinedButton
        testID="clone-consent-save"
        accessibilityLabel="ثبت اجازهٔ کلون صدا"
        disabled={!mayRecord}
        onPress={() => void panel.consent()}
        style={styles.start}
      >
        ثبت اجازهٔ کلون صدا
      </OutlinedButton>
    </CloneStep>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', maxWidth: 560 },
  body: { ...typeScale.small, color: palette.ink },
  start: { alignSelf: 'flex-start' },
});
