import { ScrollView, StyleSheet } from 'react-native';

import { VoiceSection } from '../voices/VoiceSection';

/** The "استودیوی صدا" tab of the workspace settings: the ready-made voices, folded at first. */
export function VoiceStudioTab() {
  return (
    <ScrollView testID="voice-studio-tab" contentContainerStyle={styles.column}>
      <VoiceSection testID="voice-studio-presets" title="صداهای آمادهٔ هوش مصنوعی" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 16, width: '100%', maxWidth: 760, alignSelf: 'center' },
});
