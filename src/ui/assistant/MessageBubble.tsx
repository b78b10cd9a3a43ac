import { StyleSheet, View } from 'react-native';

import type { AssistantMessage } from '../../models/records/assistantMessage';
import { AppText, palette, typeScale } from '../design';

/** One message of the thread: the user's at the end side on ink, Kavo's at the start side on white. */
export function MessageBubble({ message }: { message: AssistantMessage }) {
  const mine = message.role === 'user';
  return (
    <View testID={mine ? 'assistant-question' : 'assistant-answer'} style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
      <AppText selectable style={[styles.text, { color: mine ? palette.white : palette.ink }]}>
        {message.content}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '86%', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  mine: { alignSelf: 'flex-end', backgroundColor: palette.ink, borderBottomEndRadius: 6 },
  theirs: { alignSelf: 'flex-start', backgroundColor: palette.white, borderWidth: 1, borderColor: palette.line, borderBottomStartRadius: 6 },
  text: { ...typeScale.body },
});
