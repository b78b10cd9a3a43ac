/*
 * Drives a real controller and API client against a loopback server whose answers come from a
 * table keyed by endpoint name. Each case loads once with good answers, swaps in its failing ones
 * and refreshes, then compares the Telegram and assistant state with what the first load left. The
 * table is a shared variable read at every request, so the cases must run one after another.
 */
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { TavirelController } from '../studioController';
import * as studioCode from '../studioFeatures';
import { TavirelApi } from '../api/tavirelApi';
import { ManualClock } from '../testSupport/manualClock';
import { answer, startLoopbackServer, type LoopbackServer } from '../testSupport/loopbackServer';

// The reads after the overview run at once; these scripted answers check that every outcome is
// still the one the reads would have had one after another.
type Script = Partial<Record<string, { status: number; body: unknown }>>;

/**
 * Outside the signed-out cases an omitted `error` means that none may be shown, and an omitted
 * 'old' or 'new' is checked as 'new'; `telegram` has to be given there.
 */
interface Expected {
  ok: boolean;
  signedOut?: boolean;
  telegram?: boolean;
  destinations?: 'old' | 'new';
  schedules?: 'old' | 'new';
  messages?: 'old' | 'new';
  error?: string;
}

const ok = (data: unknown) => ({ status: 200, body: { ok: true, data } });
const refused = (status: number, code: string, message: string) => ({ status, body: { ok: false, error: { code, message } } });

/**
 * No job is listed, so no pending job calls for a poll between the two loads.
 */
const baseline: Script = {
  session: ok({ csrf: 't', user: { id: 'u1', name: 'نیما' }, workspace: { id: 'w1', role: 'owner' }, captcha: { enabled: false }, otp_channels: ['email'] }),
  overview: ok({ profile: { id: 'p1', name: 'برند' }, contents: [{ id: 'content_1' }], jobs: [] }),
  'telegram-destinations': ok({ telegram: { connected: true }, destinations: [{ id: 'd-new', title: 'کانال' }] }),
  'telegram-schedules': ok({ schedules: [{ id: 's-new' }] }),
  'assistant-threads': ok([{ id: 'th1' }]),
  'assistant-thread': ok({ messages: [{ role: 'assistant', content: 'سلام' }] }),
};

let server: LoopbackServer;
let script: Script;

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    // The last path segment picks the answer: a path ending in `/overview?workspace_id=w1` gives
    // `overview`. The base address only lets the relative URL be parsed.
    const name = new URL(req.url, 'http://x').pathname.split('/').pop() ?? '';
    const step = script[name] ?? refused(404, 'unknown_api', 'ناشناخته');
    answer(res, step.status, step.body);
  });
});
afterAll(() => server.close());

async function loadedWith(overrides: Script) {
  script = { ...baseline };
  const controller = new TavirelController({ api: new TavirelApi({ origin: server.origin, store: createMemorySecureStore() }), clock: new ManualClock(), studioCode });
  controller.telegram.destinations = [];
  const before = { destinations: controller.telegram.destinations, schedules: controller.telegram.schedules, messages: controller.assistant.messages };
  await controller.initialize();
  script = { ...baseline, ...overrides };
  // Taken after the first load, since the second one either replaces these arrays or leaves them.
  before.destinations = controller.telegram.destinations;
  before.schedules = controller.telegram.schedules;
  before.messages = controller.assistant.messages;
  // The refresh starts with no thread chosen, while the messages of the first load stay in place
  // for the comparison.
  controller.assistant.threadId = '';
  const result = await controller.refresh();
  return { controller, result, before };
}

describe('reads after the overview', () => {
  // With the destinations refused, the schedules stay old although their own read was answered;
  // with the schedules refused, the destinations are already new. A Telegram failure leaves the
  // refresh successful, an assistant failure does not, and a 401 from either signs out.
  it.each([
    ['destinations refused', { 'telegram-destinations': refused(503, 'down', 'قطع است.') }, { ok: true, telegram: false, destinations: 'old', schedules: 'old', messages: 'new' }],
    ['schedules refused', { 'telegram-schedules': refused(500, 'down', 'قطع است.') }, { ok: true, telegram: false, destinations: 'new', schedules: 'old', messages: 'new' }],
    ['destinations ended the session', { 'telegram-destinations': refused(401, 'authentication_required', 'خارج شدی.') }, { ok: false, signedOut: true }],
    ['schedules ended the session', { 'telegram-schedules': refused(401, 'authentication_required', 'خارج شدی.') }, { ok: false, signedOut: true }],
    ['schedules unreadable and the thread refused', { 'telegram-schedules': { status: 200, body: '<html>' }, 'assistant-thread': refused(500, 'down', 'دستیار قطع است.') }, { ok: false, telegram: false, destinations: 'new', schedules: 'old', messages: 'old', error: 'دستیار قطع است.' }],
    ['the thread list refused', { 'assistant-threads': refused(500, 'down', 'دستیار قطع است.') }, { ok: false, telegram: true, destinations: 'new', schedules: 'new', messages: 'old', error: 'دستیار قطع است.' }],
    ['the thread ended the session', { 'assistant-thread': refused(401, 'authentication_required', 'خارج شدی.') }, { ok: false, signedOut: true }],
  ] as [string, Script, Expected][])('%s', async (_label, overrides, expected) => {
    const { controller, result, before } = await loadedWith(overrides);
    expect(result).toBe(expected.ok);
    if (expected.signedOut) {
      expect(controller.isAuthenticated).toBe(false);
      // The controller's own text replaces the message the 401 carried. Signing out also empties
      // the state, so the comparisons below would mean nothing here.
      expect(controller.error).toBe('مهلت ورودت تمام شده. دوباره وارد حسابت شو.');
      return;
    }
    // The overview itself is kept even when a later read makes the refresh fail.
    expect(controller.contents).toHaveLength(1);
    expect(controller.telegram.available).toBe(expected.telegram);
    if (!expected.telegram) expect(controller.telegram.error).toMatch(/^ارتباط با سرویس انتشار تلگرام برقرار نشد\. /);
    // Both loads receive equal data, so only the identity of the array tells whether the second
    // answer was applied.
    expect(controller.telegram.destinations === before.destinations).toBe(expected.destinations === 'old');
    expect(controller.telegram.schedules === before.schedules).toBe(expected.schedules === 'old');
    expect(controller.assistant.messages === before.messages).toBe(expected.messages === 'old');
    expect(controller.error).toBe(expected.error ?? null);
  });

  it('skips the assistant thread when the overview has no profile', async () => {
    const { controller } = await loadedWith({ overview: ok({ contents: [] }) });
    expect(controller.profileId).toBe('');
    expect(controller.scope).toEqual({ workspace_id: 'w1' });
    // `seen` also holds the first load's requests, hence the last two alone. They are sent at once
    // and may arrive in either order, hence the sort.
    expect(server.seen.slice(-2).map((r) => r.url.split('?')[0].split('/').pop()).sort()).toEqual(['telegram-destinations', 'telegram-schedules']);
  });
});
