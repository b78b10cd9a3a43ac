import { jsonList, jsonMap, textOf } from '../../models/json';
import { AssistantMessage } from '../../models/records/assistantMessage';
import type { TavirelController } from '../core/tavirelController';

/** What one read of the assistant thread brought back; a failure comes with the thread id found so far. */
export interface AssistantRead {
  threadId: string;
  messages: AssistantMessage[] | null;
  failure: unknown;
}

/** Reading the brand's assistant thread during an overview load. */
export const assistantLoadOperations = {
  /** Reads the thread and takes it; failures end the caller's load. */
  async loadAssistant(this: TavirelController): Promise<void> {
    this.applyAssistant(await this.readAssistant());
  },

  /** Finds the first thread of the scope when none is known yet, then reads its messages; changes nothing. */
  async readAssistant(this: TavirelController): Promise<AssistantRead> {
    const scope = this.scope;
    let thread = this.threadId;
    try {
      if (thread === '') {
        const threads = jsonList(await this.api.get('assistant-threads', scope));
        if (threads.length > 0) thread = textOf(threads[0].id);
      }
      if (thread === '') return { threadId: thread, messages: null, failure: null };
      const answer = jsonMap(await this.api.get('assistant-thread', { ...scope, thread_id: thread }));
      return { threadId: thread, messages: jsonList(answer.messages).map((raw) => new AssistantMessage(raw)), failure: null };
    } catch (failure) {
      return { threadId: thread, messages: null, failure };
    }
  },

  /** Takes a read as the one-by-one reads would leave it: the thread id found, then the messages or the failure. */
  applyAssistant(this: TavirelController, read: AssistantRead): void {
    this.threadId = read.threadId;
    if (read.failure !== null) throw read.failure;
    if (read.messages) this.assistantMessages = read.messages;
  },
};
