import { StyleSheet, View } from 'react-native';

import { AppText, palette, space, typeScale } from '../design';

/** The numbered title of one step of the Telegram set-up and what to do in it. */
export function StepText({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.block}>
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <AppText style={styles.body}>{body}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: space[4.5] },
  title: { ...typeScale.lead, fontWeight: '700', color: palette.ink },
  body: { marginTop: space[1], ...typeScale.small, color: palette.muted },
});
