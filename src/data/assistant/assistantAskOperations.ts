import { jsonMap, textOf, type JsonMap } from '../../models/json';
import { AssistantMessage } from '../../models/records/assistantMessage';
import type { ControllerCore } from '../core/controllerCore';
import type { ControllerPart, ScopeChange } from '../core/controllerPart';
import { keepRecords } from '../core/quietPoll';
import type { GenerationFeature } from '../generation/generationOperations';
import { applyAssistant, readAssistant } from './assistantLoading';
import { localRefusal } from '../api/tavirelException';

const texts = {
  emptyQuestion: 'سؤالت را بنویس.',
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
export class AssistantFeature implements ControllerPart {
  threadId = '';
  /** Messages of the current thread. */
  messages: AssistantMessage[] = [];

  constructor(
    private readonly core: ControllerCore,
    private readonly generation: GenerationFeature,
  ) {}

  forget(change: ScopeChange): void {
    if (change === 'overview' || change === 'end') return;
    this.threadId = '';
    this.messages = [];
  }

  /** The brand's thread, read with the overview once a profile is selected. */
  readWithOverview(): Promise<() => void> | null {
    if (this.core.profileId === '') return null;
    return readAssistant(this.core, this.threadId).then((read) => () => applyAssistant(this, read));
  }

  /** Reads the thread and takes it; failures end the caller's load. */
  async loadAssistant(): Promise<void> {
    applyAssistant(this, await readAssistant(this.core, this.threadId));
  }

  seen(): Record<string, unknown> {
    return { threadId: this.threadId, messages: this.messages };
  }

  keepUnchanged(before: Record<string, unknown>): void {
    this.messages = keepRecords(before.messages as AssistantMessage[], this.messages);
  }

  askHelp(question: string): Promise<boolean> {
    return this.core.run(async () => {
      const asked = askedQuestion(question);
      const askedAt = this.core.clock.now().getTime() * 1000;
      const answer = textOf(jsonMap(await this.core.api.get('assistant-help', { ...this.core.scope, question: asked })).answer);
      this.messages = [
        ...this.messages,
        deviceMessage(`help-q-${askedAt}`, 'user', asked),
        deviceMessage(`help-a-${this.core.clock.now().getTime() * 1000}`, 'assistant', answer),
      ];
    });
  }

  askAssistant(question: string): Promise<boolean> {
    return this.core.run(async () => {
      const asked = askedQuestion(question);
      const input: JsonMap = { question: asked };
      if (this.threadId !== '') input.thread_id = this.threadId;
      const job = await this.generation.enqueue('assistant', input);
      const threadId = jsonMap(job.result).thread_id;
      if (threadId !== undefined && threadId !== null) this.threadId = textOf(threadId, this.threadId);
      await this.core.reloadAfterAccepted();
    });
  }
}
