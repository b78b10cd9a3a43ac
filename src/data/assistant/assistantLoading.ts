import { jsonList, jsonMap, textOf } from '../../models/json';
import { AssistantMessage } from '../../models/records/assistantMessage';
import type { ControllerCore } from '../core/controllerCore';

/** What one read of the assistant thread brought back; a failure comes with the thread id found so far. */
export interface AssistantRead {
  threadId: string;
  messages: AssistantMessage[] | null;
  failure: unknown;
}

/** Where a read lands. */
export interface AssistantThread {
  threadId: string;
  messages: AssistantMessage[];
}

/** Finds the first thread of the scope when none is known yet, then reads its messages; changes nothing. */
export async function readAssistant(core: ControllerCore, threadId: string): Promise<AssistantRead> {
  const scope = core.scope;
  let thread = threadId;
  try {
    if (thread === '') {
      const threads = jsonList(await core.api.get('assistant-threads', scope));
      if (threads.length > 0) thread = textOf(threads[0].id);
    }
    if (thread === '') return { threadId: thread, messages: null, failure: null };
    const answer = jsonMap(await core.api.get('assistant-thread', { ...scope, thread_id: thread }));
    return { threadId: thread, messages: jsonList(answer.messages).map((raw) => new AssistantMessage(raw)), failure: null };
  } catch (failure) {
    return { threadId: thread, messages: null, failure };
  }
}

/** Takes a read as the one-by-one reads would leave it: the thread id found, then the messages or the failure. */
export function applyAssistant(thread: AssistantThread, read: AssistantRead): void {
  thread.threadId = read.threadId;
  if (read.failure !== null) throw read.failure;
  if (read.messages) thread.messages = read.messages;
}
