import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AssistantMessage } from '../../models/records/assistantMessage';
import { proposePolish } from '../../models/persianWriting/polish';
import { AppText, fa, palette, radius, space, typeScale } from '../design';

/** Kavo's text in pieces, with the stretches the writing rules would change marked (not changed). */
function markedPieces(text: string): { text: string; marked: boolean }[] {
  const pieces: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const change of proposePolish(text).changes) {
    if (change.start > at) pieces.push({ text: text.slice(at, change.start), marked: false });
    pieces.push({ text: change.before, marked: true });
    at = change.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), marked: false });
  return pieces;
}

/** One message of the thread: the user's at the end side on ink, Kavo's at the start side on white. */
export function MessageBubble({ message }: { message: AssistantMessage }) {
  const mine = message.role === 'user';
  const pieces = useMemo(() => (mine ? [] : markedPieces(message.content)), [mine, message.content]);
  const marks = pieces.filter((piece) => piece.marked).length;
  return (
    <View testID={mine ? 'assistant-question' : 'assistant-answer'} style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
      <AppText selectable style={[styles.text, { color: mine ? palette.white : palette.ink }]}>
        {mine
          ? message.content
          : pieces.map((piece, index) =>
              piece.marked ? (
                <AppText key={index} testID="writing-mark" style={styles.mark}>
                  {piece.text}
                </AppText>
              ) : (
                piece.text
              ),
            )}
      </AppText>
      {marks > 0 && (
        <AppText testID="writing-marks-note" style={styles.note}>
          {`${fa(marks)} جای علامت‌خورده با نگارش معیار فارسی نمی‌خواند؛ در ویرایشگر، «ویرایش نگارشی» اصلاحشان را پیشنهاد می‌کند.`}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '86%', borderRadius: radius[5], paddingHorizontal: space[4], paddingVertical: space[2.5] },
  mine: { alignSelf: 'flex-end', backgroundColor: palette.ink, borderBottomEndRadius: radius[1.5] },
  theirs: { alignSelf: 'flex-start', backgroundColor: palette.white, borderWidth: 1, borderColor: palette.line, borderBottomStartRadius: radius[1.5] },
  text: { ...typeScale.body },
  // A tint only: a dotted underline under a marked space reads as a full stop.
  mark: { backgroundColor: palette.attentionAmberBackground, color: palette.attentionAmber },
  note: { marginTop: space[1.5], ...typeScale.caption, color: palette.attentionAmber },
});
