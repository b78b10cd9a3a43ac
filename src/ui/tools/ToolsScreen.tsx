import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { offeredSections, type WorkdeskSection } from '../../data/workdesk/workdeskAccess';
import type { TavirelController } from '../../data/studioController';
import { AppText, Panel, SectionTitle, isRightToLeft, palette, space, typeScale } from '../design';
import { PageBar } from '../studio/overlays/PageBar';
import { useControllerValue } from '../useController';

/** The two groups of the tools list, each naming its sections in the order shown. */
export const toolGroups: readonly { title: string; keys: readonly string[] }[] = [
  { title: 'تولید و انتشار', keys: ['desk', 'studio', 'assistant', 'library', 'calendar', 'occasions', 'campaigns'] },
  { title: 'برند و فضای کاری', keys: ['setup', 'brand', 'identity', 'subscription', 'settings', 'history'] },
];

const legacyHistory = (controller: TavirelController) => controller.summary.legacyHistoryAvailable;

export type ToolsScreenProps = {
  controller: TavirelController;
  onOpenTool: (section: WorkdeskSection) => void;
};

/** Every section of the workdesk in two panels; "سوابق قبلی" only while the overview offers it. */
export function ToolsScreen({ controller, onOpenTool }: ToolsScreenProps) {
  const sections = offeredSections(useControllerValue(controller, legacyHistory));
  return (
    <View style={styles.page}>
      <PageBar title="همهٔ امکانات کاوو" />
      <ScrollView testID="tools-screen" contentContainerStyle={styles.body}>
        {toolGroups.map((group) => {
          const rows = group.keys.flatMap((key) => sections.filter((section) => section.key === key));
          return (
            <View key={group.title} style={styles.group}>
              <SectionTitle title={group.title} />
              <Panel padding={0} style={styles.panel}>
                {rows.map((section, index) => (
                  <View key={section.key}>
                    {index > 0 && <View style={styles.line} />}
                    <ToolRow section={section} onPress={() => onOpenTool(section)} />
                  </View>
                ))}
              </Panel>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

function ToolRow({ section, onPress }: { section: WorkdeskSection; onPress: () => void }) {
  return (
    <Pressable
      testID={`tool-${section.key}`}
      accessibilityRole="button"
      // A device reads the title as the name and the subtitle as the hint. The web has no hint, and
      // a button's visible text must all be in its name there: both lines name it.
      accessibilityLabel={Platform.OS === 'web' ? undefined : section.title}
      accessibilityHint={section.subtitle}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <AppText style={styles.title}>{section.title}</AppText>
        <AppText style={styles.subtitle}>{section.subtitle}</AppText>
      </View>
      <MaterialCommunityIcons name={isRightToLeft() ? 'chevron-left' : 'chevron-right'} size={22} color={palette.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space[4], paddingBottom: space[8], gap: space[5], width: '100%', maxWidth: 760, alignSelf: 'center' },
  group: { gap: space[2.5] },
  panel: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space[3.5], paddingHorizontal: space[4.5], gap: space[3], minHeight: 64 },
  pressed: { backgroundColor: palette.paper },
  texts: { flex: 1 },
  title: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  subtitle: { ...typeScale.label, color: palette.muted, marginTop: space[0.5] },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginHorizontal: space[4.5] },
});
