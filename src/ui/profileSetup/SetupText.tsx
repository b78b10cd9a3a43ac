import { StyleSheet } from 'react-native';

import { AppText, Panel, TextButton, palette, space, typeScale } from '../design';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';

/** A labelled text of the plan with a copy button; nothing when the text is empty. */
export function SetupText({ label, text, testID }: { label: string; text: string; testID?: string }) {
  const studio = useStudio();
  if (text.trim() === '') return null;
  const copy = async () => {
    await studio.device.copyText(text);
    if (studio.mounted()) notice(studio, 'متن کپی شد.');
  };
  return (
    <Panel testID={testID} padding={18}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText selectable style={styles.text}>
        {text}
      </AppText>
      <TextButton icon="content-copy" accessibilityLabel={`کپی ${label}`} testID={testID === undefined ? undefined : `${testID}-copy`} onPress={() => void copy()} style={styles.copy}>
        کپی
      </TextButton>
    </Panel>
  );
}

const styles = StyleSheet.create({
  label: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  text: { ...typeScale.body, color: palette.ink, marginTop: space[1.5] },
  copy: { alignSelf: 'flex-start', marginTop: space[1.5] },
});
