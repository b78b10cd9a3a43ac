/*
 * Lists occasions in a panel, each as an `OccasionRow` with its colours, name, day and an optional
 * button that hands the occasion back through `onCreate`. The list is drawn in the order given,
 * without filtering or sorting, so the caller picks the period. `occasionColumns` turns a width
 * into the column count (699 gives 1, 700 gives 2), which the caller passes in as `columns`.
 */
import { StyleSheet, View } from 'react-native';

import { occasionKey, type Occasion } from '../../models/occasionDays';
import { AppText, Panel, Tag, TextButton, palette, radius, space, typeScale } from '../design';
import { occasionKindNames, occasionLook } from './occasionLook';
import { approximateNote, occasionWhen } from './occasionText';

/**
 * Serves as the button's visible text and, followed by the occasion's name, as its accessibility
 * label, so that a screen reader can tell the repeated buttons apart.
 */
export const createForOccasionLabel = 'ساخت محتوا برای این مناسبت';

/** Occasions stand two by two from this width. */
export const occasionColumns = (width: number): 1 | 2 => (width >= 700 ? 2 : 1);

type OccasionRowProps = {
  occasion: Occasion;
  /** Opens the create page for it; left out where the user cannot create. */
  onCreate?: (occasion: Occasion) => void;
};

/** One occasion: its kind's mark, name, day (marked when approximate) and the way to a post for it. */
export function OccasionRow({ occasion, onCreate }: OccasionRowProps) {
  // The look and name tables are records over `OccasionKind`, so a new kind does not compile until
  // both have an entry for it.
  const look = occasionLook[occasion.kind];
  // The same key names the row's test IDs here and is the React key in the list, so it must differ
  // between the occasions of one list.
  const key = occasionKey(occasion);
  return (
    <View testID={`occasion-${key}`} style={styles.row}>
      <View style={[styles.mark, { backgroundColor: look.foreground }]} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <AppText style={styles.name}>{occasion.name}</AppText>
          <Tag label={occasionKindNames[occasion.kind]} foreground={look.foreground} background={look.background} />
        </View>
        <AppText style={styles.when}>
          {occasionWhen(occasion)}
          {occasion.approximate && (
            <AppText testID={`occasion-approximate-${key}`} style={styles.approximate}>
              {' (تقریبی)'}
            </AppText>
          )}
        </AppText>
        {onCreate !== undefined && (
          <TextButton
            testID={`occasion-create-${key}`}
            icon="creation"
            compact
            accessibilityLabel={`${createForOccasionLabel}: ${occasion.name}`}
            onPress={() => onCreate(occasion)}
            style={styles.create}
          >
            {createForOccasionLabel}
          </TextButton>
        )}
      </View>
    </View>
  );
}

type UpcomingOccasionsProps = {
  occasions: readonly Occasion[];
  /**
   * Handed to each row unchanged; leaving it out removes the button from all of them.
   */
  onCreate?: (occasion: Occasion) => void;
  /** Side by side on a wide screen. */
  columns?: 1 | 2;
  testID?: string;
};

/** The occasions ahead, in one panel; a line saying so when the coming weeks hold none. */
export function UpcomingOccasions({ occasions, onCreate, columns = 1, testID }: UpcomingOccasionsProps) {
  // A cell takes 100 / `columns` percent of the width, and cells wrap into lines. The divider
  // starts at index `columns`: with 2 columns, cells 0 and 1 have none and cells 2 and 3 carry the
  // line above the second row. The footnote about approximate days appears once, however many rows
  // are marked, and not for an empty list.
  return (
    <Panel testID={testID} padding={space[4]}>
      {occasions.length === 0 ? (
        <AppText style={styles.none}>در سی روز آینده مناسبتی در تقویم نیست.</AppText>
      ) : (
        <View style={styles.grid}>
          {occasions.map((occasion, index) => (
            <View key={occasionKey(occasion)} style={[{ width: `${100 / columns}%` }, styles.cell, index >= columns && styles.divided]}>
              <OccasionRow occasion={occasion} onCreate={onCreate} />
            </View>
          ))}
        </View>
      )}
      {occasions.some((occasion) => occasion.approximate) && <AppText style={styles.footnote}>{approximateNote}</AppText>}
    </Panel>
  );
}

/**
 * The negative margin of `grid` cancels the side padding of the outer `cell`s, so rows align with
 * the panel's edges while columns keep a gap; change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[3], paddingVertical: space[1.5] },
  mark: { width: 4, borderRadius: radius.round, alignSelf: 'stretch' },
  texts: { flex: 1, alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space[2] },
  name: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  when: { marginTop: space[0.5], ...typeScale.small, color: palette.muted },
  approximate: { ...typeScale.label, color: palette.hint },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -space[2] },
  cell: { paddingHorizontal: space[2] },
  footnote: { marginTop: space[2.5], ...typeScale.caption, color: palette.muted },
  create: { marginTop: space[0.5], marginStart: -space[2] },
  divided: { borderTopWidth: 1, borderTopColor: palette.line, marginTop: space[1.5], paddingTop: space[1.5] },
  none: { ...typeScale.body, color: palette.muted },
});
