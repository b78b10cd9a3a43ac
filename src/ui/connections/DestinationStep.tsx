import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TavirelController } from '../../data/studioController';
import { Field, FilledButton, Tag, palette, space } from '../design';
import { notice } from '../studio/shell/notice';
import { useStudio } from '../studio/shell/studioContext';
import { StepText } from './StepText';

/** The bot is paired; step 3 adds a channel or a group by its public name or numeric id. */
export function DestinationStep({ controller, busy }: { controller: TavirelController; busy: boolean }) {
  const studio = useStudio();
  const [chatId, setChatId] = useState('');

  const add = async () => {
    const trimmed = chatId.trim();
    if (trimmed === '') {
      notice(studio, 'شناسهٔ مقصد را وارد کن.');
      return;
    }
    if ((await controller.telegram.addTelegramDestination(trimmed)) && studio.mounted()) setChatId('');
  };

  return (
    <View testID="telegram-step-destination">
      <View style={styles.connected}>
        <Tag testID="telegram-connected" icon="check" label="بات به حساب تو متصل است" foreground={palette.ink} background={palette.approvedGreen} />
      </View>
      <StepText
        title="۳. گروه یا کانالت را اضافه کن"
        body="خودت و بات باید مدیر گروه یا کانال باشید. سپس شناسهٔ عمومی کانال یا شناسهٔ عددی گروه خصوصی را وارد کن."
      />
      <Field
        testID="telegram-chat-id"
        label="شناسهٔ گروه یا کانال"
        placeholder="@your_channel  /  -100…"
        value={chatId}
        onChangeText={setChatId}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        contentStyle={styles.ltr}
        style={styles.field}
      />
      <FilledButton
        testID="add-telegram-destination"
        icon="plus"
        disabled={busy}
        accessibilityLabel="بررسی دسترسی و افزودن مقصد"
        onPress={() => void add()}
        style={styles.action}
      >
        بررسی دسترسی و افزودن مقصد
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  connected: { marginTop: space[4] },
  field: { marginTop: space[3] },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  action: { alignSelf: 'flex-start', marginTop: space[3] },
});
