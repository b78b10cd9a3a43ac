import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { Field, FilledButton, HintedIconButton, TextButton, naturalDirection, space } from '../design';
import { external } from '../studio/shell/external';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';
import { botFatherLink } from './links';
import { StepText } from './StepText';

/**
 * Step 1: the bot's token. It is a secret: hidden while typed unless asked, never kept
 * anywhere but this field, and gone from it once the service took it.
 */
export function TokenStep({ controller, busy }: { controller: TavirelController; busy: boolean }) {
  const studio = useStudio();
  const [token, setToken] = useState('');
  const [showToken, setShowToken] = useState(false);

  const save = async () => {
    const trimmed = token.trim();
    if (trimmed === '') {
      notice(studio, 'توکن بات را وارد کن.');
      return;
    }
    if ((await controller.telegram.configureTelegram(trimmed)) && studio.mounted()) setToken('');
  };

  return (
    <View testID="telegram-step-token">
      <StepText title="۱. بات خودت را معرفی کن" body="در BotFather یک بات جدید بساز. توکنی که به تو می‌دهد را اینجا وارد کن." />
      <TextButton testID="open-botfather" icon="open-in-new" accessibilityLabel="باز کردن BotFather" onPress={() => void external(studio, botFatherLink)} style={styles.link} labelStyle={naturalDirection}>
        باز کردن BotFather
      </TextButton>
      <View style={styles.fieldRow}>
        <Field
          testID="telegram-token"
          label="توکن بات"
          placeholder="123456789:…"
          value={token}
          onChangeText={setToken}
          secureTextEntry={!showToken}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          importantForAutofill="no"
          spellCheck={false}
          textContentType="none"
          contentStyle={styles.ltr}
          style={styles.field}
        />
        <HintedIconButton
          testID="toggle-token"
          icon={showToken ? 'eye-off-outline' : 'eye-outline'}
          hint={showToken ? 'پنهان کردن توکن' : 'نمایش توکن'}
          onPress={() => setShowToken((shown) => !shown)}
        />
      </View>
      <FilledButton testID="save-telegram-token" disabled={busy} accessibilityLabel="بررسی و ثبت بات" onPress={() => void save()} style={styles.action}>
        بررسی و ثبت بات
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', marginTop: space[1] },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: space[1.5], marginTop: space[2.5] },
  field: { flex: 1 },
  // A token is Latin and digits: typed left to right.
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  action: { alignSelf: 'flex-start', marginTop: space[3] },
});
