import { serviceForTests } from '../testSupport/serviceFixture';

// Jobs wait until a test finishes them.
const service = serviceForTests({ jobDelayMs: 600_000 });

const thread = (controller: { assistant: { messages: { id: string; role: string; content: string }[] } }) =>
  controller.assistant.messages.map((message) => [message.role, message.content]);

describe('askHelp', () => {
  it('adds the guide’s answer on the device, free, and loses it when a thread is read', async () => {
    const { controller, clock } = await service.signedIn();
    clock.advance(1);
    expect(await controller.assistant.askHelp('  چطور تلگرام را وصل کنم؟ ')).toBe(true);
    expect(service.requests).toEqual(['GET assistant-help']);
    expect(controller.assistant.messages.map((message) => message.id)).toEqual([
      `help-q-${clock.now().getTime() * 1000}`,
      `help-a-${clock.now().getTime() * 1000}`,
    ]);
    expect(thread(controller)[0]).toEqual(['user', 'چطور تلگرام را وصل کنم؟']);
    expect(thread(controller)[1][1]).toContain('BotFather');

    // Without a thread on the service, a reload keeps it; a creative question makes one.
    await controller.refresh();
    expect(thread(controller)).toHaveLength(2);
    expect(await controller.assistant.askAssistant('یک ایده برای پست بعدی')).toBe(true);
    expect(thread(controller)).toEqual([['user', 'یک ایده برای پست بعدی']]);
  });

  it.each([['askHelp'], ['askAssistant']] as const)('%s refuses a question of only spaces and sends nothing', async (operation) => {
    const { controller } = await service.signedIn();
    expect(await controller.assistant[operation]('   ')).toBe(false);
    expect(controller.error).toBe('سؤالت را بنویس.');
    expect(service.requests).toEqual([]);
  });
});

describe('askAssistant', () => {
  it('asks through the paid queue, keeps the thread, and shows the answer once the job is done', async () => {
    const { controller } = await service.signedIn();
    const before = controller.generation.creditsRemaining;
    expect(await controller.assistant.askAssistant('برای پست بعدی ایده می‌خواهم')).toBe(true);
    expect(service.requests.slice(0, 2)).toEqual(['POST generate', 'GET session']);
    const threadId = controller.assistant.threadId;
    expect(threadId).toMatch(/^thread_/);
    expect(controller.generation.creditsRemaining).toBe(before - controller.generation.creditCost('assistant'));

    await service.control('jobs/finish', {});
    await controller.refresh();
    expect(thread(controller).map(([role]) => role)).toEqual(['user', 'assistant']);
    expect(thread(controller)[1][1]).toContain('برای پست بعدی ایده می‌خواهم');

    // The next question joins the same thread.
    expect(await controller.assistant.askAssistant('و برای استوری؟')).toBe(true);
    expect(controller.assistant.threadId).toBe(threadId);
    expect(thread(controller).map(([, content]) => content).slice(-1)).toEqual(['و برای استوری؟']);
  });

  it('in the demo costs nothing and answers both ways with the sample texts', async () => {
    const { controller } = await service.signedIn();
    controller.demo.enterDemo();
    await controller.assistant.askAssistant('ایده؟');
    await controller.assistant.askHelp('راهنما؟');
    // The demo thread opens with one welcome message.
    expect(controller.assistant.messages.map((message) => message.id).slice(0, 3)).toEqual(['demo-welcome', 'demo-q-1', 'demo-a-1']);
    expect(thread(controller)[2][1]).toMatch(/^پاسخ نمایشی: /);
    expect(thread(controller)[4][1]).toMatch(/^راهنمای نمونه: /);
    expect(service.requests).toEqual([]);
  });
});
