import { ScrollView, StyleSheet } from 'react-native';

import { EmptyCard } from '../design';

/**
 * The "استودیوی صدا" tab of the workspace settings: voice cloning, then the ready-made voices.
 * Its panels arrive with the voice screens; until then the tab says so.
 */
export function VoiceStudioTab() {
  return (
    <ScrollView testID="voice-studio-tab" contentContainerStyle={styles.body}>
      <EmptyCard icon="microphone-outline" title="استودیوی صدا" body="این بخش هنوز آماده نیست." />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ body: { padding: 16 } });
