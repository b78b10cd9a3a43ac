import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { FilledButton, OutlinedButton, naturalDirection, space } from '../design';
import { external } from '../studio/shell/external';
import { useStudio } from '../studio/shell/studioContext';
import { StepText } from './StepText';

/** Step 2: open the bot through the link the service gave, press Start there, come back. */
export function PairStep({ controller, pairUrl, busy }: { controller: TavirelController; pairUrl: string; busy: boolean }) {
  const studio = useStudio();
  return (
    <View testID="telegram-step-pair">
      <StepText title="۲. خودت را به بات معرفی کن" body="بات را با دکمهٔ زیر باز کن و Start را بزن. سپس برگرد و دکمهٔ تأیید را بزن." />
      <View style={styles.actions}>
        <OutlinedButton testID="open-telegram-bot" icon="send-outline" accessibilityLabel="باز کردن بات در تلگرام" onPress={() => void external(studio, pairUrl)}>
          باز کردن بات در تلگرام
        </OutlinedButton>
        <FilledButton testID="check-telegram-pairing" disabled={busy} accessibilityLabel="Start را زدم؛ بررسی کن" labelStyle={naturalDirection} onPress={() => void controller.telegram.pairTelegram()}>
          Start را زدم؛ بررسی کن
        </FilledButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2.5], marginTop: space[3] },
});
