import { StyleSheet, View } from 'react-native';

import { cloneOf } from '../../models/voiceClones';
import { textOf, type JsonMap } from '../../models/json';
import { AppText, Panel, SectionTitle, TextButton, palette, space, typeScale } from '../design';
import type { CloneView } from './cloneView';
import type { VoiceClonePanel } from './useVoiceClonePanel';

function deletionState(identity: JsonMap): string {
  const clone = cloneOf(identity);
  if (clone.remoteDeletionPending) return 'استفادهٔ تازه مسدود است؛ حذف کلون نزد ارائه‌دهنده هنوز تأیید نشده است.';
  if (clone.status === 'deleted') return 'حذف کلون نزد ارائه‌دهنده تأیید شده است.';
  return 'رضایت لغو شده و تولید تازه با این هویت مجاز نیست.';
}

/** Voices whose consent was revoked, kept in view until the provider confirms their deletion. */
export function RevokedVoices({ panel, view }: { panel: VoiceClonePanel; view: CloneView }) {
  return (
    <View testID="clone-revoked" style={styles.list}>
      <SectionTitle title="صداهای لغوشده" subtitle="وضعیت حذف بیرونی تا رسید قطعی نگهداری می‌شود." />
      {panel.state.revokedIdentities.map((identity) => {
        const id = textOf(identity.id);
        return (
          <Panel key={id} testID={`clone-revoked-${id}`} padding={16}>
            <AppText style={styles.name}>{textOf(identity.name)}</AppText>
            <AppText style={styles.body}>{deletionState(identity)}</AppText>
            {cloneOf(identity).remoteDeletionPending && (
              <TextButton
                testID={`clone-follow-deletion-${id}`}
                accessibilityLabel="پیگیری حذف نزد ارائه‌دهنده"
                disabled={!view.canEdit || !view.configured}
                onPress={() => void panel.followDeletion(id)}
                style={styles.button}
              >
                پیگیری حذف نزد ارائه‌دهنده
              </TextButton>
            )}
          </Panel>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space[2.5] },
  name: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  body: { marginTop: space[1], ...typeScale.small, color: palette.muted },
  button: { alignSelf: 'flex-start', marginTop: space[2] },
});
