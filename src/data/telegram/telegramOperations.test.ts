/*
 * Drives the Telegram operations through a whole controller and checks its visible state, its
 * error text and the requests it makes. One `service` is shared by the suites: it answers the
 * signed-in tests, finishes generation jobs on demand and logs requests. The pairing and
 * scheduling suites sign in and send real calls, with `recordingTransport` slipped in where the
 * posted body itself matters. The demo suite enters demo mode instead and expects the request log
 * to stay empty, so its results must come from inside the client.
 */
import { createHttpTransport } from '../../platform/httpTransport';
import type { HttpTransport } from '../../platform/httpContract';
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { serviceForTests } from '../testSupport/serviceFixture';

const service = serviceForTests();

const token = '7012345678:AAHk3x9_QpLr2Vn8Ty5Wz1Bc4De6Fg7Hi8J';
type Json = Record<string, unknown>;

/** The real transport, keeping the JSON body of every POST it sends. */
function recordingTransport(bodies: Json[]): HttpTransport {
  // The inner transport still does the sending, so the service answers as usual and the test only
  // gains a copy of the body.
  const inner = createHttpTransport();
  return {
    send(request) {
      // Requests without a body are skipped. The bytes are decoded as JSON before sending, so a
      // body in another format would make `send` throw here.
      if (request.body) bodies.push(JSON.parse(new TextDecoder().decode(request.body)) as Json);
      return inner.send(request);
    },
    close: () => inner.close(),
  };
}

describe('pairing the bot', () => {
  it('registers the token, waits for Start, then reads the paired bot', async () => {
    const store = createMemorySecureStore();
    const { controller } = await service.signedIn({ telegram: false }, { store });
    expect(controller.telegramConnected).toBe(false);

    expect(await controller.telegram.configureTelegram('12:short')).toBe(false);
    expect(controller.error).toBe('این توکن شبیه توکن بات تلگرام نیست. توکن کامل را از BotFather کپی کن.');
    expect(controller.telegram.pairUrl).toBe('');

    // The blanks and the line break imitate a careless paste; `configureTelegram` trims them
    // before the token is posted.
    expect(await controller.telegram.configureTelegram(`  ${token}\n`)).toBe(true);
    const link = controller.telegram.pairUrl;
    expect(link).toMatch(/\/fa\/social\/telegram-start\?start=[a-f0-9]{32}$/);
    expect(controller.overview.telegram).toMatchObject({ configured: true, connected: false });

    // Not yet started: the reply is kept, the link stays, and the user is told what to do.
    expect(await controller.telegram.pairTelegram()).toBe(false);
    expect(controller.error).toBe('در صفحهٔ بات، دکمهٔ Start را بزن؛ سپس دوباره بررسی کن.');
    expect(controller.telegram.pairUrl).toBe(link);
    expect(controller.overview.telegram).toMatchObject({ configured: true, connected: false });

    // Posting to the link plays the part of the user pressing Start, which is what lets the next
    // `pairTelegram` succeed.
    await fetch(link, { method: 'POST' });
    expect(await controller.telegram.pairTelegram()).toBe(true);
    expect(controller.telegram.pairUrl).toBe('');
    expect(controller.telegramConnected).toBe(true);

    // Only the part after the colon is searched for, so a copy stored without the leading digits
    // would be found too.
    expect(JSON.stringify([...store.entries])).not.toContain(token.split(':')[1]);
    expect(service.logLines.join('\n')).not.toContain(token.split(':')[1]);
  });

  it('adds and removes destinations, showing the service\'s refusal', async () => {
    const { controller } = await service.signedIn();
    expect(await controller.telegram.addTelegramDestination('کانال من')).toBe(false);
    expect(controller.error).toBe(
      'شناسهٔ مقصد درست نیست. نام عمومی کانال را با @ (مثل @my_channel) یا شناسهٔ عددی گروه را (مثل -100123456789) وارد کن.',
    );
    expect(await controller.telegram.addTelegramDestination(' -1001234567890 ')).toBe(true);
    // The lookup uses the id without the blanks typed above, so it finds nothing unless the id was
    // trimmed on its way.
    const added = controller.telegram.destinations.find((item) => item.chatId === '-1001234567890');
    expect(added).toMatchObject({ type: 'supergroup', active: true, isChannel: false });
    expect(await controller.telegram.removeTelegramDestination(String(added?.id))).toBe(true);
    expect(controller.telegram.destinations.map((item) => item.chatId)).toEqual(['@tavirel_test_channel']);
  });
});

describe('scheduling', () => {
  async function withApprovedContent(bodies: Json[] = []) {
    // The array is handed over by reference, so a caller that keeps it can read the bodies after
    // the calls are made.
    const made = await service.signedIn({}, { transport: recordingTransport(bodies) });
    const { controller } = made;
    expect(await controller.generation.generate('content', { topic: 'منوی پاییز', format: 'carousel' })).toBe(true);
    // Generation only starts a job. The job has to be finished on the service and then fetched by
    // `refresh` before `contents` holds the item to approve.
    await service.control('jobs/finish');
    await controller.refresh();
    const content = controller.contents[0];
    await controller.content.approveContent(content.id);
    return { ...made, content, destination: controller.telegram.destinations[0] };
  }

  it('sends the moment in whole UTC seconds, then cancels it', async () => {
    const bodies: Json[] = [];
    const { controller, content, destination } = await withApprovedContent(bodies);
    // Ten minutes ahead, plus 678 ms so the moment will normally carry a fraction to cut: a time
    // ending in 00.100 becomes one ending in 00.778, which must be sent as 00.
    const when = new Date(Date.now() + 10 * 60_000 + 678);
    expect(await controller.telegram.scheduleTelegram(content.id, destination.id, when)).toBe(true);
    // The same array also holds the bodies of the generation and approval calls, so the booking is
    // picked out by its own key.
    const sent = bodies.find((body) => 'scheduled_at' in body) as Json;
    expect(Object.keys(sent)).toEqual(['workspace_id', 'content_id', 'destination_id', 'scheduled_at']);
    expect(sent.scheduled_at).toBe(when.toISOString().replace(/\.\d+Z$/, 'Z'));
    expect(sent.scheduled_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);

    const [schedule] = controller.telegram.schedules;
    expect(schedule).toMatchObject({ status: 'scheduled', contentId: content.id, cancellable: true, title: content.title });
    expect(await controller.telegram.cancelSchedule(schedule.id)).toBe(true);
    expect(controller.telegram.schedules[0]).toMatchObject({ status: 'cancelled', cancellable: false });
  });

  it('refuses a moment that is not after now without asking the service', async () => {
    const { controller, content, destination, clock } = await withApprovedContent();
    // The setup has already made requests. Setting the length to zero empties the very array the
    // service exposes, so the final check sees only what scheduling adds.
    service.requests.length = 0;
    // The controller's own clock gives exactly the present moment, the boundary case: equal to now
    // is not later than now.
    expect(await controller.telegram.scheduleTelegram(content.id, destination.id, clock.now())).toBe(false);
    expect(controller.error).toBe('زمانی در آینده انتخاب کن.');
    expect(service.requests).toEqual([]);
  });

  it('shows the service\'s refusal of content that is not approved', async () => {
    const { controller, content, destination } = await withApprovedContent();
    // Editing the approved text takes it out of the approved state, so the service turns the
    // booking down although its time is valid.
    await controller.content.editContent(content.id, 'متن تازه');
    expect(await controller.telegram.scheduleTelegram(content.id, destination.id, new Date(Date.now() + 600_000))).toBe(false);
    expect(controller.error).toBe('اول متن و تصویر این محتوا را تأیید کن.');
  });
});

describe('in the demo', () => {
  async function demo() {
    const { controller, clock } = await service.controller();
    // Nobody signs in here; demo mode is entered on a fresh controller.
    controller.demo.enterDemo();
    return { controller, clock };
  }

  it('refuses a real token and pairs nothing', async () => {
    const { controller } = await demo();
    expect(await controller.telegram.configureTelegram(token)).toBe(false);
    expect(controller.error).toBe('در حالت نمایشی توکن واقعی وارد نکن. برای اتصال، وارد حساب خودت شو.');
    // `pairTelegram` has no demo branch of its own, so true means the demo's reply said
    // `connected: true`, and no request left the client.
    expect(await controller.telegram.pairTelegram()).toBe(true);
    expect(service.requests).toEqual([]);
  });

  it('adds channels and groups counted after the demo channel, and removes them at once', async () => {
    const { controller } = await demo();
    await controller.telegram.addTelegramDestination('@brand');
    await controller.telegram.addTelegramDestination('-100200300400');
    // The form of the chat id decides the type: the name with @ becomes a channel, the number
    // starting with -100 a supergroup. The ids count the added destinations, from 1.
    expect(controller.telegram.destinations.map((item) => [item.id, item.title, item.type, item.chatId])).toEqual([
      ['demo-channel', 'دوست‌های کافه لونا', 'channel', '@luna_demo'],
      ['demo-destination-1', 'مقصد نمایشی', 'channel', '@brand'],
      ['demo-destination-2', 'مقصد نمایشی', 'supergroup', '-100200300400'],
    ]);
    await controller.telegram.removeTelegramDestination('demo-destination-1');
    expect(controller.telegram.destinations.map((item) => item.id)).toEqual(['demo-channel', 'demo-destination-2']);
    expect(service.requests).toEqual([]);
  });

  it('books only approved items, and cancels by turning the status', async () => {
    const { controller, clock } = await demo();
    // One hour after the controller's clock, so both bookings pass the time check and only the
    // approval state separates them.
    const later = new Date(clock.now().getTime() + 3_600_000);
    const approved = controller.contents.find((item) => item.reviewed);
    const draft = controller.contents.find((item) => !item.reviewed);
    expect(await controller.telegram.scheduleTelegram(String(draft?.id), 'demo-channel', later)).toBe(false);
    expect(controller.error).toBe('اول متن و تصویر این محتوا را تأیید کن.');
    expect(await controller.telegram.scheduleTelegram(String(approved?.id), 'demo-channel', later)).toBe(true);
    // The demo starts with one schedule of its own, so the new booking sits at index 1.
    const added = controller.telegram.schedules[1];
    expect(added.raw).toEqual({
      id: 'demo-schedule-1',
      content_id: approved?.id,
      destination_id: 'demo-channel',
      title: approved?.title,
      scheduled_at: later.toISOString().replace(/\.\d+Z$/, 'Z'),
      status: 'scheduled',
    });
    await controller.telegram.cancelSchedule('demo-schedule-1');
    // A cancelled booking stays in the list with its status changed, and the demo's first schedule
    // is left alone.
    expect(controller.telegram.schedules.map((item) => item.status)).toEqual(['scheduled', 'cancelled']);
    expect(service.requests).toEqual([]);
  });
});
