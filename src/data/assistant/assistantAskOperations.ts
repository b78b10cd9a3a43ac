import { jsonMap, textOf, type JsonMap } from '../../models/json';
import { AssistantMessage } from '../../models/records/assistantMessage';
import type { TavirelController } from '../core/tavirelController';
import { localRefusal } from '../api/tavirelException';

const texts = {
  emptyQuestion: 'سؤالت را بنویس.',
  demoGuide: 'راهنمای نمونه: اول برندت را معرفی کن، بعد از بخش بساز محتوا آماده کن و پس از بازبینی، مقصد و زمان انتشار را انتخاب کن.',
  demoAdvice:
    'پاسخ نمایشی: می‌تونی با یک داستان کوتاه از پشت صحنه شروع کنی، یک نکتهٔ مفید اضافه کنی و در پایان نظر مخاطب رو بپرسی. این پاسخ نمونه است و تولید هوش مصنوعی انجام نشده.',
};

function deviceMessage(id: string, role: 'user' | 'assistant', content: string): AssistantMessage {
  return new AssistantMessage({ id, role, content });
}

function askedQuestion(question: string): string {
  const trimmed = question.trim();
  if (trimmed === '') throw localRefusal(texts.emptyQuestion);
  return trimmed;
}

/** The two ways of asking Kavo: the free guide, kept on the device, and the paid adviser in the thread. */
export const assistantAskOperations = {
  askHelp(this: TavirelController, question: string): Promise<boolean> {
    return this.run(async () => {
      const asked = askedQuestion(question);
      const askedAt = this.clock.now().getTime() * 1000;
      const answer = this.demoMode
        ? texts.demoGuide
        : textOf(jsonMap(await this.api.get('assistant-help', { ...this.scope, question: asked })).answer);
      this.assistantMessages = [
        ...this.assistantMessages,
        deviceMessage(`help-q-${askedAt}`, 'user', asked),
        deviceMessage(`help-a-${this.clock.now().getTime() * 1000}`, 'assistant', answer),
      ];
    });
  },

  askAssistant(this: TavirelController, question: string): Promise<boolean> {
    return this.run(async () => {
      const asked = askedQuestion(question);
      if (this.demoMode) {
        const count = this.assistantMessages.length;
        this.assistantMessages = [
          ...this.assistantMessages,
          deviceMessage(`demo-q-${count}`, 'user', asked),
          deviceMessage(`demo-a-${count}`, 'assistant', texts.demoAdvice),
        ];
        return;
      }
      const input: JsonMap = { question: asked };
      if (this.threadId !== '') input.thread_id = this.threadId;
      const job = await this.enqueue('assistant', input);
      const threadId = jsonMap(job.result).thread_id;
      if (threadId !== undefined && threadId !== null) this.threadId = textOf(threadId, this.threadId);
      await this.reloadAfterAccepted();
    });
  },
};
