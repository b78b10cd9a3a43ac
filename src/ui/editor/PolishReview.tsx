/*
 * Lets the writer go through the proposed writing fixes, grouped by the place they belong to, and
 * pick which to apply. One map of choices in PolishReview is the only state: the rows draw from it
 * and report taps back to it, so single choices and accepting everything stay in step. A change
 * without an entry in the map is left as it is. No text is altered here; applying closes the
 * dialog with the map, and the caller writes the result into the editor.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { choiceKey, type PlacedProposals, type PolishChoices, type PolishPlace } from '../../models/persianWriting/contentPolish';
import { changeInContext, type PolishChange, type PolishRule } from '../../models/persianWriting/polish';
import { AppText, ChoiceChips, DialogTitle, Tag, fa, palette, space, typeScale } from '../design';
import { DialogChoices } from '../studio/overlays/DialogChoices';
import { useOverlay } from '../studio/overlays/overlayContext';

/**
 * Typed as a record over the rule type, so a newly added rule does not compile until it has a
 * label here.
 */
const ruleLabels: Readonly<Record<PolishRule, string>> = {
  letters: 'حرف فارسی',
  digits: 'رقم فارسی',
  nonJoiner: 'نیم‌فاصله',
  kashida: 'کشیده',
  spacing: 'فاصله‌گذاری',
  hashtag: 'هشتگ',
};

function placeLabel(place: PolishPlace, bodyLabel: string): string {
  if (place.kind === 'title') return 'عنوان محتوا';
  if (place.kind === 'caption') return bodyLabel;
  if (place.kind === 'hook') return 'شروع پیشنهادی';
  // Slide indexes start at zero while the label counts from one: index 0 is named slide 1, index 2
  // slide 3.
  return `اسلاید ${fa(place.index + 1)}، ${place.part === 'title' ? 'عنوان' : 'متن'}`;
}

/**
 * The chip key for leaving a change. The options use their position as key ("0", "1"), so the two
 * can't collide.
 */
const leave = 'leave';

/** A text with its changed part marked: struck out in red before, green after, each line named for who cannot see colour. */
function Marked({ lead, part, tail, kind }: { lead: string; part: string; tail: string; kind: 'before' | 'after' }) {
  // Nested texts flow as one paragraph, so the marked part wraps together with the words around
  // it.
  return (
    <AppText style={styles.context}>
      <AppText style={styles.lineLabel}>{kind === 'before' ? 'اکنون: ' : 'پیشنهاد: '}</AppText>
      {lead}
      <AppText style={kind === 'before' ? styles.removed : styles.added}>{part}</AppText>
      {tail}
    </AppText>
  );
}

type ChangeRowProps = {
  placed: PlacedProposals;
  index: number;
  change: PolishChange;
  /**
   * The text of the accepted option, not its position; undefined while the change is left.
   */
  chosen: string | undefined;
  onChoose: (option: string | undefined) => void;
};

function ChangeRow({ placed, index, change, chosen, onChoose }: ChangeRowProps) {
  // Both lines share this lead and tail, so the only difference between them is the marked part.
  const { lead, tail } = changeInContext(placed.text, change);
  const testID = `polish-${placed.key}-${index}`;
  // With one option the chip just says accept. With several, each chip names its option, as the
  // writer could not tell them apart otherwise.
  const single = change.options.length === 1;
  const choices = [
    ...change.options.map((option, at) => ({ key: String(at), label: single ? 'پذیرفتن' : `پذیرفتن «${option}»` })),
    { key: leave, label: 'رها کردن' },
  ];
  // Turns the stored text back into a chip key. With options "a" and "b" and "b" chosen, indexOf
  // gives 1 and the chip with key "1" is lit; with nothing chosen the leave chip is lit.
  const selected = chosen === undefined ? leave : String(change.options.indexOf(chosen));
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.tags}>
        {change.rules.map((rule) => (
          <Tag key={rule} label={ruleLabels[rule]} foreground={palette.violet} background={palette.softViolet} />
        ))}
      </View>
      <Marked lead={lead} part={change.before} tail={tail} kind="before" />
      {/* Where the writer has to choose, the first reading stands for the change until one is chosen. */}
      <Marked lead={lead} part={chosen ?? change.options[0]} tail={tail} kind="after" />
      <ChoiceChips
        testID={testID}
        choices={choices}
        isSelected={(key) => key === selected}
        onPress={(key) => onChoose(key === leave ? undefined : change.options[Number(key)])}
        style={styles.chips}
      />
    </View>
  );
}

type PolishReviewProps = {
  /**
   * The choices returned belong to this very list: their keys are built from its entries and the
   * position of each change. The caller has to apply them to the same list, not to a newly
   * computed one.
   */
  placed: readonly PlacedProposals[];
  /** The label of the item's main text ("متن پست" or "توضیحات ویدیو"). */
  bodyLabel: string;
};

/**
 * The proposed fixes of the item's Persian writing, each accepted or left (left until the writer
 * chooses); closes with the choices to write into the editor, or null.
 */
export function PolishReview({ placed, bodyLabel }: PolishReviewProps) {
  const overlay = useOverlay();
  const [choices, setChoices] = useState<PolishChoices>(new Map());
  const choose = (key: string, option: string | undefined) =>
    setChoices((before) => {
      // Copied because React skips the render when a state setter gets the same object back;
      // changing the old map in place would leave the chips as they were.
      const next = new Map(before);
      // Leaving deletes the entry instead of storing undefined, because the map's size is the
      // number of accepted fixes. After accepting three and leaving one again, the apply button
      // counts two; at zero it is disabled.
      if (option === undefined) next.delete(key);
      else next.set(key, option);
      return next;
    });
  // Takes the first option of every change and replaces the whole map, so a second option picked
  // earlier goes back to the first. The keys must come from choiceKey with the position inside the
  // place, as in the rows below, or the rows would not find their choice.
  const acceptAll = () =>
    setChoices(new Map(placed.flatMap((p) => p.proposals.changes.map((change, index) => [choiceKey(p, index), change.options[0]] as const))));

  // Flags are advice only: they have no chips and do not enter the map, so a review that holds
  // nothing but flags can be closed but not applied.
  return (
    <>
      <DialogTitle>ویرایش نگارشی</DialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView testID="polish-review" contentContainerStyle={styles.body}>
          <AppText style={styles.intro}>هر پیشنهاد را بپذیر یا رها کن. پذیرفته‌ها در متن می‌نشینند و با «ذخیرهٔ تغییرات» ثبت می‌شوند.</AppText>
          <Button mode="text" testID="polish-accept-all" accessibilityLabel="پذیرفتن همه" onPress={acceptAll} style={styles.acceptAll}>
            پذیرفتن همه
          </Button>
          {placed.map((p) => (
            <View key={p.key} style={styles.place}>
              <AppText style={styles.placeTitle}>{placeLabel(p.place, bodyLabel)}</AppText>
              {p.proposals.changes.map((change, index) => (
                <ChangeRow
                  key={`${change.start}-${change.end}`}
                  placed={p}
                  index={index}
                  change={change}
                  chosen={choices.get(choiceKey(p, index))}
                  onChoose={(option) => choose(choiceKey(p, index), option)}
                />
              ))}
              {p.proposals.flags.map((flag) => (
                <AppText key={`flag-${flag.start}`} testID={`polish-flag-${p.key}`} style={styles.flag}>
                  {`هشتگ ${flag.text} با حرف‌های عربی نوشته شده و با هشتگ فارسی‌اش یکی نیست؛ اگر برای مخاطب فارسی‌زبان است، با «ی» و «ک» فارسی بنویسش.`}
                </AppText>
              ))}
            </View>
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <DialogChoices
        back={{ label: 'انصراف', onPress: () => overlay?.close(null), testID: 'polish-cancel' }}
        act={{ label: choices.size === 0 ? 'اعمال در متن' : `اعمال ${fa(choices.size)} پیشنهاد در متن`, onPress: () => overlay?.close(choices), testID: 'polish-apply', disabled: choices.size === 0 }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: space[6], borderColor: palette.line },
  body: { paddingVertical: space[3] },
  intro: { ...typeScale.small, color: palette.muted },
  acceptAll: { alignSelf: 'flex-start', marginTop: space[1] },
  place: { marginTop: space[3] },
  placeTitle: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  row: { marginTop: space[2.5], paddingBottom: space[3], borderBottomWidth: 1, borderBottomColor: palette.line, gap: space[1.5] },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1.5] },
  context: { ...typeScale.body, color: palette.ink },
  lineLabel: { ...typeScale.small, color: palette.muted },
  removed: { color: palette.removedRed, backgroundColor: palette.removedRedBackground, textDecorationLine: 'line-through' },
  added: { color: palette.addedGreen, backgroundColor: palette.approvedGreen },
  chips: { marginTop: space[1] },
  flag: { marginTop: space[2.5], ...typeScale.small, color: palette.attentionAmber },
});
