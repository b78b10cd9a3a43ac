import { StyleSheet } from 'react-native';

import { DropDownField, Field, FilledButton, space } from '../design';
import { CloneStep } from './CloneStep';
import { narrationLanguages } from './cloneTexts';
import type { CloneView } from './cloneView';
import type { VoiceClonePanel } from './useVoiceClonePanel';

const narrationLimit = 1500;

/** Step four: a short paid narration with the ready clone, to hear its pronunciation and tone. */
export function NarrationStep({ panel, view }: { panel: VoiceClonePanel; view: CloneView }) {
  const { state } = panel;
  const mayNarrate =
    view.canEdit && view.configured && view.tierPowerful && state.ttsText.trim() !== '' && !view.jobHoldsRequests && state.pendingTts === null;
  return (
    <CloneStep number={4} title="تست متن با صدای شخصی" testID="clone-step-narration">
      <DropDownField
        testID="clone-language"
        label="زبان متن"
        options={narrationLanguages}
        value={state.ttsLanguage}
        onChoose={panel.chooseLanguage}
        disabled={!view.canEdit}
        style={styles.field}
      />
      <Field
        testID="clone-text"
        label="متن گویندگی"
        placeholder="متنی کوتاه برای بررسی تلفظ و لحن بنویس."
        value={state.ttsText}
        onChangeText={panel.setTtsText}
        maxLength={narrationLimit}
        editable={view.mayType}
        multiline
        numberOfLines={3}
        contentStyle={styles.textContent}
        style={styles.field}
      />
      <FilledButton
        testID="clone-narrate"
        icon="play-circle-outline"
        accessibilityLabel="بررسی هزینه و ساخت نمونه"
        disabled={!mayNarrate}
        onPress={() => void panel.submit('tts')}
        style={styles.start}
      >
        بررسی هزینه و ساخت نمونه
      </FilledButton>
    </CloneStep>
  );
}

// Three lines at first, growing to seven before the field scrolls.
const lineHeight = 24;
const styles = StyleSheet.create({
  field: { width: '100%', maxWidth: 560 },
  textContent: { minHeight: lineHeight * 3 + 24, maxHeight: lineHeight * 7 + 24, paddingTop: space[4] },
  start: { alignSelf: 'flex-start' },
});
