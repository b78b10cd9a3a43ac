import { act, fireEvent, screen } from '@testing-library/react-native';

import { AssistantMessage } from '../../models/records/assistantMessage';
import { assistantSheet } from '../studio/overlays/openers';
import { offlineController, renderStudioServices, signIn } from '../studio/shell/studioTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openAssistant(demo = false) {
  const controller = offlineController();
  signIn(controller);
  controller.overview.credit_costs = { assistant: 3 };
  if (demo) controller.demo.enterDemo();
  const { studio } = renderStudioServices(controller);
  await act(async () => {
    void assistantSheet(studio());
  });
  return controller;
}

const question = () => screen.getByTestId('assistant-question-field');
const send = () => act(async () => fireEvent.press(screen.getByTestId('assistant-send')));
const mode = (key: string) => screen.getByTestId(`assistant-mode-${key}`);

describe('the assistant', () => {
  it('switches to the adviser for an idea and back to the guide, priced in Persian digits', async () => {
    await openAssistant();
    expect(screen.getByText('مشاور خلاق ✦ ۳ اعتبار')).toBeOnTheScreen();
    expect(mode('guide')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByText('برای پست بعدی ایده می‌خواهم')));
    expect(question().props.value).toBe('برای پست بعدی ایده می‌خواهم');
    expect(mode('creative')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByText('از کجا شروع کنم؟')));
    expect(mode('guide')).toBeSelected();
  });

  it("folds the guide's exchange that the adviser's thread replaced, with a way back to it", async () => {
    const controller = await openAssistant();
    const message = (id: string, role: string, content: string) => new AssistantMessage({ id, role, content });
    const guide = [message('help-q-1', 'user', 'از کجا شروع کنم؟'), message('help-a-1', 'assistant', 'اول برندت را معرفی کن.')];
    await act(async () => {
      controller.assistant.messages = guide;
      controller.notify();
    });
    expect(screen.queryByTestId('assistant-earlier-guide')).toBeNull();

    // The adviser's answer reloads the brand's thread, which holds nothing of the guide.
    await act(async () => {
      controller.assistant.messages = [message('m1', 'user', 'ایده بده'), message('m2', 'assistant', 'یک داستان از پشت صحنه.')];
      controller.notify();
    });
    expect(screen.queryByText('اول برندت را معرفی کن.')).toBeNull();
    const fold = screen.getByTestId('assistant-earlier-guide');
    expect(fold).toHaveAccessibleName('گفت‌وگوی قبلی با راهنما (۲ پیام)');

    await act(async () => fireEvent.press(fold));
    expect(screen.getByText('اول برندت را معرفی کن.')).toBeOnTheScreen();
    expect(screen.getByText('یک داستان از پشت صحنه.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('assistant-earlier-guide')));
    expect(screen.queryByText('اول برندت را معرفی کن.')).toBeNull();
  });

  it('sends nothing for a question of only spaces', async () => {
    const controller = await openAssistant();
    const help = jest.spyOn(controller.assistant, 'askHelp');
    fireEvent.changeText(question(), '   ');
    await send();
    expect(help).not.toHaveBeenCalled();
  });

  it('asks the chosen mode, clears the question on success and keeps it on failure', async () => {
    const controller = await openAssistant();
    const help = jest.spyOn(controller.assistant, 'askHelp').mockImplementation(async (asked) => {
      controller.assistant.messages = [
        new AssistantMessage({ id: 'help-q-1', role: 'user', content: asked }),
        new AssistantMessage({ id: 'help-a-1', role: 'assistant', content: 'اول برندت را معرفی کن.' }),
      ];
      controller.notify();
      return true;
    });
    const adviser = jest.spyOn(controller.assistant, 'askAssistant').mockImplementation(async () => {
      controller.error = 'اعتبار این فضای کاری برای این درخواست کافی نیست.';
      controller.notify();
      return false;
    });
    fireEvent.changeText(question(), ' از کجا شروع کنم؟ ');
    await send();
    expect(help).toHaveBeenCalledWith('از کجا شروع کنم؟');
    expect(question().props.value).toBe('');
    expect(screen.getAllByTestId('assistant-question').map((bubble) => bubble.props.children)).toHaveLength(1);
    expect(screen.getByText('اول برندت را معرفی کن.')).toBeOnTheScreen();

    await act(async () => fireEvent.press(mode('creative')));
    fireEvent.changeText(question(), 'یک ایده');
    await send();
    expect(adviser).toHaveBeenCalledWith('یک ایده');
    expect(question().props.value).toBe('یک ایده');
    expect(screen.getByTestId('assistant-error')).toHaveTextContent('اعتبار این فضای کاری برای این درخواست کافی نیست.');
  });

  it('marks, without changing, what Kavo writes against standard Persian writing; the user\'s own text is left unmarked', async () => {
    const controller = await openAssistant();
    const answer = 'این كتابها را ببین.'; // persian-writing: allow (written wrong on purpose)
    await act(async () => {
      controller.assistant.messages = [
        new AssistantMessage({ id: 'q', role: 'user', content: 'كتاب؟' }), // persian-writing: allow (written wrong on purpose)
        new AssistantMessage({ id: 'a', role: 'assistant', content: answer }),
      ];
      controller.notify();
    });
    expect(screen.getByTestId('assistant-answer')).toHaveTextContent(answer, { exact: false });
    expect(screen.getAllByTestId('writing-mark').map((mark) => mark.props.children)).toEqual(['كتابها']); // persian-writing: allow (written wrong on purpose)
    expect(screen.getByTestId('writing-marks-note')).toHaveTextContent(/^۱ جای علامت‌خورده/);
    expect(screen.getByTestId('assistant-question')).toHaveTextContent('كتاب؟'); // persian-writing: allow (written wrong on purpose)
  });

  it('answers in the demo with the sample texts of both modes', async () => {
    await openAssistant(true);
    fireEvent.changeText(question(), 'راهنما؟');
    await send();
    expect(screen.getByText(/^راهنمای نمونه: /)).toBeOnTheScreen();
    await act(async () => fireEvent.press(mode('creative')));
    fireEvent.changeText(question(), 'ایده؟');
    await send();
    expect(screen.getByText(/^پاسخ نمایشی: /)).toBeOnTheScreen();
  });
});
