import { resolveProfileScope, textOf } from '../access';
import { type ApiRoute, privateApi, sharedRead } from '../context';
import { guideAnswer } from '../assistantGuide';
import { Refusal } from '../http/reply';
import { messageView, threadSummaryView } from '../views';

export const assistantRoutes: Record<string, ApiRoute> = {
  // The free guide: answered at once, kept nowhere.
  'assistant-help': privateApi('GET', (context) => {
    resolveProfileScope(context);
    const question = textOf(context.input, 'question');
    if (!question) throw new Refusal(400, 'invalid_input', 'سؤالت را بنویس.');
    if (question.length > 2000) throw new Refusal(400, 'invalid_input', 'سؤالت طولانی‌تر از حد مجاز است.');
    return { answer: guideAnswer(question) };
  }),

  'assistant-threads': sharedRead((context) => {
    const { profile } = resolveProfileScope(context);
    return Object.values(context.service.store.state.threads)
      .filter((thread) => thread.profileId === profile.id)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
      .map(threadSummaryView);
  }),

  'assistant-thread': sharedRead((context) => {
    const { profile } = resolveProfileScope(context);
    const thread = context.service.store.state.threads[textOf(context.input, 'thread_id')];
    if (!thread || thread.profileId !== profile.id) {
      throw new Refusal(404, 'thread_not_found', 'این گفت‌وگو پیدا نشد؛ دستیار را دوباره باز کن.');
    }
    return { id: thread.id, title: thread.title, messages: thread.messages.map(messageView) };
  }),
};
