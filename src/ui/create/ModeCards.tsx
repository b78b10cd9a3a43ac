import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette, radius, space, typeScale, type IconName } from '../design';
import type { CreateMode } from './createRules';

const modes: readonly { mode: CreateMode; title: string; line: string; icon: IconName }[] = [
  { mode: 'content', title: 'یک محتوای تازه', line: 'متن، ایده و ساختار یک پست', icon: 'file-document-edit-outline' },
  { mode: 'strategy', title: 'برنامهٔ کامل هفته', line: 'بسته‌های آمادهٔ بازبینی در تقویم محتوا', icon: 'calendar-week-outline' },
];

const sideBySideAbove = 600;

/** The two kinds of request, side by side when there is room; the chosen one outlined. */
export function ModeCards({ mode, onChoose }: { mode: CreateMode; onChoose: (mode: CreateMode) => void }) {
  const [width, setWidth] = useState(0);
  const row = width > sideBySideAbove;
  return (
    <View accessibilityRole="radiogroup" onLayout={(event) => setWidth(event.nativeEvent.layout.width)} style={[styles.cards, row && styles.row]}>
      {modes.map((card) => {
        const selected = card.mode === mode;
        return (
          <Pressable
            key={card.mode}
            testID={`mode-${card.mode}`}
            accessibilityRole="radio"
            accessibilityLabel={card.title}
            aria-checked={selected}
            onPress={() => onChoose(card.mode)}
            style={[styles.card, row && styles.cardInRow, selected && styles.selected]}
          >
            <MaterialCommunityIcons name={card.icon} size={26} color={palette.violet} />
            <View style={styles.texts}>
              <AppText style={styles.title}>{card.title}</AppText>
              <AppText style={styles.line}>{card.line}</AppText>
            </View>
            <MaterialCommunityIcons name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={selected ? palette.violet : palette.muted} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: space[3] },
  row: { flexDirection: 'row' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3.5],
    padding: space[4.5],
    borderRadius: radius[5.5],
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  cardInRow: { flex: 1 },
  selected: { borderColor: palette.violet, borderWidth: 2 },
  texts: { flex: 1 },
  title: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  line: { marginTop: space[1], ...typeScale.label, color: palette.muted },
});
