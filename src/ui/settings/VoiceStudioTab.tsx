import { ScrollView, StyleSheet } from 'react-native';

import { KavoVoiceClonePanel } from '../voiceClone/KavoVoiceClonePanel';
import { VoiceSection } from '../voices/VoiceSection';
import { space } from '../design';

/** The "استودیوی صدا" tab of the workspace settings: the personal voice, then the ready-made voices folded away. */
export function VoiceStudioTab() {
  return (
    <ScrollView testID="voice-studio-tab" contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <KavoVoiceClonePanel />
      <VoiceSection testID="voice-studio-presets" title="صداهای آمادهٔ هوش مصنوعی" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: space[5], gap: space[4], width: '100%', maxWidth: 760, alignSelf: 'center' },
});
