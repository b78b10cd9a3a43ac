import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, fa, palette, Panel, radius, space, spoken, typeScale, valueSeparator } from '../design';

const rows = [
  { title: 'معرفی برند', line: 'اسم، مخاطب و لحن؛ قابل ویرایش در هر زمان' },
  { title: 'ساخت اولین محتوا', line: 'یک موضوع کوتاه؛ هزینه قبل از ساخت مشخص است' },
  { title: 'بازبینی نتیجه', line: 'متن را بخوان، اصلاح کن و خودت تأیید کن' },
];

const hereSuffix = `${valueSeparator}الان اینجا هستی`;

/** The three steps to the first item, with where the brand stands now. */
export function PathPanel({ stage, style }: { stage: number; style?: StyleProp<ViewStyle> }) {
  return (
    <Panel testID="first-run-path" style={style}>
      <AppText accessibilityRole="header" style={styles.heading}>
        مسیر اولین محتوای تو
      </AppText>
      <View style={styles.rows}>
        {rows.map((row, index) => {
          const done = index < stage;
          const current = index === stage;
          const title = current ? row.title + hereSuffix : row.title;
          return (
            <View
              key={row.title}
              testID={`first-run-path-${index}`}
              accessible
              accessibilityLabel={`${spoken(title)}${done ? '، انجام شد' : ''}، ${row.line}`}
              style={styles.row}
            >
              <View style={[styles.badge, done ? styles.badgeDone : current ? styles.badgeCurrent : styles.badgeLater]}>
                {done ? (
                  <MaterialCommunityIcons testID={`first-run-path-${index}-done`} name="check" size={18} color={palette.violet} />
                ) : (
                  <AppText style={[styles.badgeNumber, current ? styles.badgeNumberCurrent : styles.badgeNumberLater]}>{fa(index + 1)}</AppText>
                )}
              </View>
              <View style={styles.texts}>
                <AppText testID={`first-run-path-${index}-title`} style={[styles.title, current && styles.titleCurrent]}>
                  {title}
                </AppText>
                <AppText style={styles.line}>{row.line}</AppText>
              </View>
            </View>
          );
        })}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  heading: { ...typeScale.heading, fontWeight: '700', color: palette.ink },
  rows: { marginTop: space[4.5], gap: space[4.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  badge: { width: 38, height: 38, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center' },
  badgeDone: { backgroundColor: palette.softViolet },
  badgeCurrent: { backgroundColor: palette.violet },
  badgeLater: { backgroundColor: palette.paper, borderWidth: 1, borderColor: palette.line },
  badgeNumber: { ...typeScale.lead, fontWeight: '700' },
  badgeNumberCurrent: { color: palette.white },
  badgeNumberLater: { color: palette.muted },
  texts: { flex: 1 },
  title: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  titleCurrent: { color: palette.violet },
  line: { marginTop: space[1], ...typeScale.label, color: palette.muted },
});
