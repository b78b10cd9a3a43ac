import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageBar } from '../studio/PageBar';
import { useStudio } from '../studio/studioContext';
import { useControllerValue } from '../useController';
import { VoiceSection } from './VoiceSection';

const scopeOf = (controller: { workspaceScope: string }) => controller.workspaceScope;

/** The workspace settings page on its "استودیوی صدا" tab, for the brand it was opened for. */
export function VoiceStudioPage({ footer }: { footer?: ReactNode }) {
  const { controller } = useStudio();
  const scope = useControllerValue(controller, scopeOf);
  // The brand the page was opened for; after a switch of brand its voices are no longer shown here.
  const [openedFor] = useState(scope);
  return (
    <View style={styles.page}>
      <PageBar title="تنظیمات میز کار · استودیوی صدا" />
      <ScrollView contentContainerStyle={styles.column}>
        {scope === openedFor && <VoiceSection testID="voice-studio-presets" title="صداهای آمادهٔ هوش مصنوعی" />}
        {footer}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 20, gap: 16, width: '100%', maxWidth: 760, alignSelf: 'center' },
});
