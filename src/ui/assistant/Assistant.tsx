import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { AppText, ChoiceChips, fa, faAmount, Field, palette, Panel, SectionTitle, space, TextButton, typeScale, valueSeparator } from '../design';
import { useStudio } from '../studio/shell/studioContext';
import type { TavirelController } from '../../data/studioController';
import { useControllerValue } from '../useController';
import { MessageBubble } from './MessageBubble';
import { useReplacedGuide } from './replacedGuide';

const texts = {
  title: 'با هم فکر کنیم',
  subtitle: 'دستیار Kavo؛ برای سؤال‌ها و ایده‌های تو',
  hello: 'سلام! امروز روی چی کار کنیم؟',
  welcome: 'راهنمای استفاده رایگان است. پیشنهاد محتوای شخصی با اعتبار هوش مصنوعی ساخته می‌شود.',
  suggestions: ['از کجا شروع کنم؟', 'چطور تلگرام را وصل کنم؟', 'برای پست بعدی ایده می‌خواهم'],
  thinking: 'دارم به سؤالت فکر می‌کنم…',
  guide: 'راهنمای رایگان',
  adviser: `مشاور خلاق${valueSeparator}`,
  credits: ' اعتبار',
  hint: 'هر سؤالی داری بپرس…',
  send: 'ارسال سؤال',
  showGuide: (count: string) => `گفت‌وگوی قبلی با راهنما (${count} پیام)`,
  hideGuide: 'پنهان کردن گفت‌وگوی راهنما',
};

const lineHeight = 24;

// What the chat reads of the controller; it redraws only when one of these changed.
const selectChat = (controller: TavirelController) => ({
  messages: controller.assistant.messages,
  error: controller.error,
  cost: controller.generation.creditCost('assistant'),
});

/**
 * The chat with Kavo: the free guide answers how to use the studio and keeps the exchange on
 * the device; the creative adviser is a paid request answered in the brand's thread.
 */
export function Assistant() {
  const studio = useStudio();
  const { controller } = studio;
  const chat = useControllerValue(controller, selectChat);
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const [question, setQuestion] = useState('');
  const [sending, setSending] = useState(false);
  const [creative, setCreative] = useState(false);
  // The guide's exchange is the device's alone; once the adviser's thread replaces it, it folds here.
  const earlierGuide = useReplacedGuide(chat.messages);
  const [guideOpen, setGuideOpen] = useState(false);
  const list = useRef<ScrollView>(null);
  const inFlight = useRef(false);
  // Set while a question is out: the list follows its end until the answer has been laid out.
  const toEnd = useRef(false);

  const send = async () => {
    const asked = question.trim();
    if (asked === '' || inFlight.current) return;
    inFlight.current = true;
    toEnd.current = true;
    setSending(true);
    const answered = creative ? await controller.assistant.askAssistant(asked) : await controller.assistant.askHelp(asked);
    inFlight.current = false;
    if (!studio.mounted()) return;
    setSending(false);
    if (answered) setQuestion('');
  };

  // A browser's multi-line field takes Enter as a new line; here Enter sends and Shift+Enter breaks the line.
  const sendOnEnter = (event: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>) => {
    if (Platform.OS !== 'web' || event.nativeEvent.key !== 'Enter' || event.nativeEvent.shiftKey === true) return;
    event.preventDefault();
    void send();
  };

  return (
    <View testID="assistant" style={[styles.sheet, { height: height * 0.78 }]}>
      <View style={styles.header}>
        <SectionTitle title={texts.title} subtitle={texts.subtitle} />
      </View>
      <ScrollView
        ref={list}
        testID="assistant-messages"
        style={styles.list}
        contentContainerStyle={styles.messages}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => {
          if (!toEnd.current) return;
          // The last change after the answer (the thinking line going away) ends the following.
          if (!inFlight.current) toEnd.current = false;
          list.current?.scrollToEnd({ animated: true });
        }}
      >
        <Panel padding={18} style={styles.welcome}>
          <AppText style={styles.hello}>{texts.hello}</AppText>
          <AppText style={styles.welcomeText}>{texts.welcome}</AppText>
          <ChoiceChips
            testID="assistant-suggestion"
            style={styles.suggestions}
            choices={texts.suggestions.map((label, index) => ({ key: String(index), label }))}
            isSelected={() => false}
            disabled={sending}
            onPress={(key) => {
              const text = texts.suggestions[Number(key)];
              setQuestion(text);
              setCreative(text.includes('ایده'));
            }}
          />
        </Panel>
        {earlierGuide.length > 0 && (
          <TextButton
            testID="assistant-earlier-guide"
            icon={guideOpen ? 'chevron-up' : 'chevron-down'}
            accessibilityLabel={guideOpen ? texts.hideGuide : texts.showGuide(fa(earlierGuide.length))}
            accessibilityState={{ expanded: guideOpen }}
            onPress={() => setGuideOpen((open) => !open)}
            style={styles.fold}
          >
            {guideOpen ? texts.hideGuide : texts.showGuide(fa(earlierGuide.length))}
          </TextButton>
        )}
        {guideOpen && earlierGuide.map((message) => <MessageBubble key={message.id} message={message} />)}
        {chat.messages.map((message, index) => (
          <MessageBubble key={message.id || `message-${index}`} message={message} />
        ))}
        {chat.error !== null && (
          <AppText testID="assistant-error" style={[styles.status, { color: colors.error }]}>
            {chat.error}
          </AppText>
        )}
        {sending && (
          <AppText testID="assistant-thinking" style={styles.status}>
            {texts.thinking}
          </AppText>
        )}
      </ScrollView>
      <View style={styles.composer}>
        <ChoiceChips
          testID="assistant-mode"
          choices={[
            { key: 'guide', label: texts.guide },
            { key: 'creative', label: texts.adviser + faAmount(chat.cost) + texts.credits },
          ]}
          isSelected={(key) => (key === 'creative') === creative}
          onPress={(key) => setCreative(key === 'creative')}
        />
        <View style={styles.inputRow}>
          <Field
            testID="assistant-question-field"
            style={styles.field}
            placeholder={texts.hint}
            accessibilityLabel={texts.hint}
            value={question}
            onChangeText={setQuestion}
            multiline
            numberOfLines={1}
            submitBehavior="submit"
            returnKeyType="send"
            onSubmitEditing={() => void send()}
            onKeyPress={sendOnEnter}
            contentStyle={styles.fieldContent}
          />
          <IconButton
            testID="assistant-send"
            icon="arrow-up"
            mode="contained"
            containerColor={palette.violet}
            iconColor={palette.white}
            size={26}
            accessibilityLabel={texts.send}
            disabled={sending}
            onPress={() => void send()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '100%' },
  header: { paddingHorizontal: space[5], paddingTop: space[5], paddingBottom: space[2] },
  list: { flex: 1 },
  messages: { paddingHorizontal: space[5], paddingBottom: space[4], gap: space[2.5] },
  fold: { alignSelf: 'flex-start' },
  welcome: { gap: space[1.5] },
  hello: { ...typeScale.subtitle, fontWeight: '700', color: palette.ink },
  welcomeText: { ...typeScale.small, color: palette.muted },
  suggestions: { marginTop: space[2] },
  status: { ...typeScale.small, color: palette.muted },
  composer: { gap: space[2.5], paddingHorizontal: space[5], paddingTop: space[2.5], paddingBottom: space[4], borderTopWidth: 1, borderTopColor: palette.line, backgroundColor: palette.paper },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space[2] },
  field: { flex: 1 },
  fieldContent: { minHeight: lineHeight + 24, maxHeight: 4 * lineHeight + 24, paddingTop: space[3.5], textAlignVertical: 'top' },
});
