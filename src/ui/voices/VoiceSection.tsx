import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Panel, palette, space, typeScale } from '../design';
import { KavoVoicePanel } from './KavoVoicePanelOnDemand';

/**
 * The ready-made voices in a white panel under a header that folds them away, closed at first:
 * the panel (and its player) is made only when the user opens it.
 */
export function VoiceSection({ title, testID }: { title: string; testID: string }) {
  const [open, setOpen] = useState(false);
  return (
    <Panel testID={testID} padding={18}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((now) => !now)}
        style={styles.header}
      >
        <MaterialCommunityIcons name="account-voice" size={22} color={palette.violet} />
        <AppText style={styles.title}>{title}</AppText>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={palette.muted} />
      </Pressable>
      {open && (
        <View style={styles.body}>
          <KavoVoicePanel editable />
        </View>
      )}
    </Panel>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], minHeight: 44 },
  title: { flex: 1, ...typeScale.lead, fontWeight: '700', color: palette.ink },
  body: { marginTop: space[3.5] },
});
