/*
 * Follows a captcha from fetching the challenge, through the messages its page posts, to the
 * moment the token lapses. One loopback server answers from `script`, and a `hooks` entry runs
 * while the client is still waiting, which lets a case slip in a reset, a second fetch or a
 * disposal at an exact point. Time comes from a manual clock, so limits are tested to the
 * millisecond, and a listener logs every redraw. The server lives for the whole file, so its
 * request log, the script, the hooks and the counter are renewed before each test.
 */
import type { CaptchaChallenge } from '../../models/captcha';
import { TavirelController } from '../studioController';
import * as studioCode from '../studioFeatures';
import { challengeReply, nonceFor, pageMessage } from '../testSupport/captchaFixture';
import { answer, startLoopbackServer, type LoopbackServer } from '../testSupport/loopbackServer';
import { ManualClock } from '../testSupport/manualClock';
import { secureOriginApi } from '../testSupport/secureOriginApi';

/**
 * These repeat the feature's own texts, which it does not export, so a change of wording has to be
 * made in both places.
 */
const texts = {
  unprepared: 'بررسی امنیتی آماده نشد. دوباره تلاش کن.',
  expired: 'مهلت بررسی تمام شد. دوباره بررسی کن.',
  incomplete: 'بررسی کامل نشد یا مهلتش تمام شد. دوباره تلاش کن.',
  invalidToken: 'تأیید امنیتی معتبر نیست. دوباره بررسی کن.',
};

type Answer = { status: number; body: unknown };
const ok = (data: unknown): Answer => ({ status: 200, body: { ok: true, data } });
const refused = (status: number, code: string, message: string): Answer => ({ status, body: { ok: false, error: { code, message } } });

let server: LoopbackServer;
/** The answer of each API name; "captcha-challenge" gets a fresh nonce per call by default. */
let script: Record<string, () => Answer>;
/** Run once, just before the named API is answered: what else happens while the client waits. */
let hooks: Record<string, () => void>;
/**
 * Numbers the challenges within a test: the first carries `nonceFor(1)`, the second `nonceFor(2)`,
 * so a nonce tells which fetch won.
 */
let challengesServed: number;

/**
 * The base only makes a relative address parseable. The query is dropped and the last path segment
 * kept, so `/fa/social/api/session?a=1` gives `session`.
 */
const apiName = (url: string) => new URL(url, 'http://x').pathname.split('/').pop() ?? '';
const sent = (name: string) => server.seen.filter((r) => apiName(r.url) === name);

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    const name = apiName(req.url);
    const hook = hooks[name];
    // Removed so that it fires once; otherwise a hook that starts another fetch would be triggered
    // again by that fetch's own request.
    delete hooks[name];
    hook?.();
    // Looked up after the hook has run, so a hook can still change the answer to the request being
    // served. The "reset-then-refuse" case depends on this order.
    const step = script[name]?.() ?? refused(404, 'unknown_api', 'ناشناخته');
    answer(res, step.status, step.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  hooks = {};
  challengesServed = 0;
  script = {
    session: () => ok({ csrf: 'csrf-1', captcha: { enabled: true }, otp_channels: ['email'] }),
    'captcha-challenge': () => ok(challengeReply(nonceFor((challengesServed += 1)))),
  };
});

function controllerWithLog() {
  const clock = new ManualClock();
  const controller = new TavirelController({ api: secureOriginApi(server), clock, studioCode });
  const redraws: { loading: boolean; challenge: CaptchaChallenge | null }[] = [];
  // Copies the two values at each notification, so the log keeps what a redraw would have shown at
  // that time and not the final state.
  controller.addListener(() => redraws.push({ loading: controller.captcha.loading, challenge: controller.captcha.challenge }));
  return { controller, clock, redraws };
}

describe('preparing a challenge', () => {
  it("shows the service's own page, loading meanwhile, beside a guarded run", async () => {
    const { controller, redraws } = controllerWithLog();
    // Both values are set beforehand to show that `prepareCaptcha` neither waits for a running
    // operation nor clears its message; they must be unchanged at the end.
    controller.busy = true;
    controller.error = 'پیام دیگر';
    await controller.captcha.prepareCaptcha();

    const challenge = controller.captcha.challenge;
    expect(challenge?.nonce).toBe(nonceFor(1));
    expect(challenge?.url).toBe(`${controller.api.baseUri}/fa/social/captcha?action=otp-request&nonce=${nonceFor(1)}`);
    expect(challenge?.url.startsWith('https://127.0.0.1:')).toBe(true);
    // Exactly two redraws: one when loading starts and one when it ends. The challenge is stored
    // without a notification of its own, so it first appears together with `loading: false`.
    expect(redraws).toEqual([{ loading: true, challenge: null }, { loading: false, challenge }]);
    expect([controller.captcha.error, controller.captcha.captchaReady, controller.busy, controller.error]).toEqual([null, false, true, 'پیام دیگر']);
    const [request] = sent('captcha-challenge');
    expect(JSON.parse(request.body)).toEqual({ action: 'otp-request' });
    expect(request.headers['x-csrf-token']).toBe('csrf-1');
  });

  // Both foreign-address rows use this path and query, so they differ from an acceptable page only
  // in host or in scheme.
  const samePage = () => `/fa/social/captcha?action=otp-request&nonce=${nonceFor(9)}`;
  // The first two rows show the message carried by a `TavirelException`; the others end in the
  // general "unprepared" text. The replies are functions because `server` is not started yet when
  // this table is built.
  it.each([
    ['the service refuses', () => refused(429, 'rate_limited', 'چند دقیقه بعد دوباره تلاش کن.'), 'چند دقیقه بعد دوباره تلاش کن.'],
    ['the answer is unreadable', () => ({ status: 200, body: '<html>' }), 'پاسخ سرویس قابل خواندن نیست. کمی بعد وضعیت را تازه کن.'],
    ['the challenge is not enabled', () => ok(challengeReply(nonceFor(9), { enabled: false })), texts.unprepared],
    ['the page is on another host', () => ok(challengeReply(nonceFor(9), { challenge_url: `https://elsewhere.test${samePage()}` })), texts.unprepared],
    ['the page is on plain http', () => ok(challengeReply(nonceFor(9), { challenge_url: `${server.origin}${samePage()}` })), texts.unprepared],
    ['the nonce is in upper case', () => ok(challengeReply(nonceFor(9).toUpperCase())), texts.unprepared],
    ['it is for another action', () => ok(challengeReply(nonceFor(9), { action: 'login', challenge_url: `/fa/social/captcha?action=login&nonce=${nonceFor(9)}` })), texts.unprepared],
  ])('shows a failure when %s', async (_label, reply, message) => {
    script['captcha-challenge'] = reply;
    const { controller, redraws } = controllerWithLog();
    await controller.captcha.prepareCaptcha();
    expect([controller.captcha.challenge, controller.captcha.loading, controller.captcha.error]).toEqual([null, false, message]);
    // `loading` has to fall back to false after a failure as well, and the last redraw must show
    // it.
    expect(redraws.at(-1)).toEqual({ loading: false, challenge: null });
  });

  it('asks for no challenge when the service needs none, and for nothing in demo mode', async () => {
    script.session = () => ok({ csrf: 'c', captcha: { enabled: false } });
    const { controller } = controllerWithLog();
    await controller.captcha.prepareCaptcha();
    // The session is read first because it says whether a captcha is needed. With `enabled: false`
    // the fetch ends there, still clearing `loading`.
    expect(server.seen.map((r) => apiName(r.url))).toEqual(['session']);
    expect([controller.captcha.captchaRequired, controller.captcha.challenge, controller.captcha.error, controller.captcha.loading]).toEqual([false, null, null, false]);

    server.seen.length = 0;
    controller.demo.enterDemo();
    // The session now asks for a captcha, so the false on the next line can only come from demo
    // mode.
    controller.session.captcha = { enabled: true };
    expect(controller.captcha.captchaRequired).toBe(false);
    await controller.captcha.prepareCaptcha();
    expect(server.seen).toEqual([]);
  });

  // The request counts follow from where `prepareCaptcha` checks that it is still current.
  // Overtaken during the session read, the older fetch never asks for a challenge, so one request
  // is made and nonce 1 is kept. Overtaken during the challenge request, it has already asked, so
  // there are two requests; nonce 1 is dropped and nonce 2 kept.
  it.each([
    ['another fetch starts while the session is read', 'session', 'again', { challenge: nonceFor(1), challengeRequests: 1, error: null }],
    ['another fetch starts while the challenge is asked for', 'captcha-challenge', 'again', { challenge: nonceFor(2), challengeRequests: 2, error: null }],
    ['the captcha is reset while the session is read', 'session', 'reset', { challenge: null, challengeRequests: 0, error: null }],
    ['the captcha is reset while the challenge is asked for', 'captcha-challenge', 'reset', { challenge: null, challengeRequests: 1, error: null }],
    ['the captcha is reset before a refusal arrives', 'captcha-challenge', 'reset-then-refuse', { challenge: null, challengeRequests: 1, error: null }],
    ['the controller is disposed while the challenge is asked for', 'captcha-challenge', 'dispose', { challenge: null, challengeRequests: 1, error: null }],
  ] as const)('keeps only the current result when %s', async (_label, during, what, expected) => {
    const { controller, redraws } = controllerWithLog();
    // Already resolved, so the later `await second` does nothing in the rows that start no second
    // fetch.
    let second: Promise<void> = Promise.resolve();
    // Starts at -1, a length no array has, so the disposal row fails if its hook never ran.
    let redrawsAtDisposal = -1;
    hooks[during] = () => {
      // The call raises `generation` before its first await, so the older fetch is outdated before
      // its answer is sent.
      if (what === 'again') second = controller.captcha.prepareCaptcha();
      if (what === 'reset' || what === 'reset-then-refuse') controller.captcha.resetCaptcha();
      // The refusal reaches a fetch of an older generation, whose catch block compares generations
      // and must leave `error` null.
      if (what === 'reset-then-refuse') script['captcha-challenge'] = () => refused(503, 'down', 'سرویس در دسترس نیست.');
      if (what === 'dispose') {
        controller.dispose();
        redrawsAtDisposal = redraws.length;
      }
    };
    await controller.captcha.prepareCaptcha();
    // The older fetch can finish first, while the newer one is still loading, so both are awaited
    // before the state is read.
    await second;

    expect(controller.captcha.challenge?.nonce ?? null).toBe(expected.challenge);
    expect(sent('captcha-challenge')).toHaveLength(expected.challengeRequests);
    expect(controller.captcha.error).toBe(expected.error);
    // In the disposal row the closing step of `prepareCaptcha` is skipped, so `loading` must
    // already have been cleared by the disposal itself.
    expect(controller.captcha.loading).toBe(false);
    if (what === 'dispose') expect(redraws).toHaveLength(redrawsAtDisposal);
  });
});

describe('messages of the challenge page', () => {
  async function shown() {
    const made = controllerWithLog();
    await made.controller.captcha.prepareCaptcha();
    const challenge = made.controller.captcha.challenge;
    if (challenge === null) throw new Error('no challenge was shown');
    // Emptied in place because the listener keeps pushing to this same array; from here the log
    // counts only redraws caused by the message under test.
    made.redraws.length = 0;
    return { ...made, challenge };
  }

  // The lifetime must be a number from 1 to 240 seconds: both ends are accepted, while 0, 241 and
  // the text "120" are refused. Progress reports are recognised before the token is looked at, so
  // their empty token is no failure. Rows expecting `{}` must change nothing at all.
  it.each([
    ['a token for 240 seconds', { expires_in: 240 }, { readyFor: 240 }],
    ['a token for one second', { expires_in: 1 }, { readyFor: 1 }],
    ['a token for 241 seconds', { expires_in: 241 }, { failure: texts.invalidToken }],
    ['a token for 0 seconds', { expires_in: 0 }, { failure: texts.invalidToken }],
    ['a token without a lifetime', { expires_in: undefined }, { failure: texts.invalidToken }],
    ['a lifetime as text', { expires_in: '120' }, { failure: texts.invalidToken }],
    ['an empty token', { token: '' }, { failure: texts.incomplete }],
    ['a "loading" report with an empty token', { status: 'loading', token: '', expires_in: undefined }, {}],
    ['an "interactive" report', { status: 'interactive', token: '' }, {}],
    ['another nonce', { nonce: nonceFor(77) }, {}],
    ['a foreign type', { type: 'other-captcha' }, {}],
    ['over-long text', { padding: 'p'.repeat(4096) }, {}],
  ] as [string, Record<string, unknown>, { readyFor?: number; failure?: string }][])('handles %s', async (_label, fields, expected) => {
    const { controller, clock, challenge, redraws } = await shown();
    const generation = controller.captcha.generation;
    controller.captcha.receiveCaptcha(pageMessage(challenge, fields), challenge);

    if (expected.readyFor !== undefined) {
      expect([controller.captcha.captchaReady, controller.captcha.token, controller.captcha.challenge]).toEqual([true, 'solved-token', challenge]);
      // The lifetime counts from the arrival of the message: 240 seconds puts the expiry 240,000
      // ms after the clock's present time.
      expect(controller.captcha.expiresAt?.getTime()).toBe(clock.now().getTime() + expected.readyFor * 1000);
      expect(redraws).toHaveLength(1);
    } else if (expected.failure !== undefined) {
      // With a bad lifetime the token has already been stored when the check fails, so this also
      // proves that `captchaFailed` clears it again.
      expect([controller.captcha.challenge, controller.captcha.token, controller.captcha.expiresAt]).toEqual([null, '', null]);
      expect(controller.captcha.error).toBe(expected.failure);
      expect(controller.captcha.generation).toBe(generation + 1);
      expect(redraws).toHaveLength(1);
    } else {
      expect([controller.captcha.challenge, controller.captcha.token, controller.captcha.error]).toEqual([challenge, '', null]);
      expect(controller.captcha.generation).toBe(generation);
      expect(redraws).toHaveLength(0);
    }
  });

  it('refuses a token that arrives once the challenge has lapsed, and lets a token lapse', async () => {
    const early = await shown();
    // One millisecond before the challenge lapses at 300,000 ms. The token then gets its own 60
    // seconds, so it stays ready past the end of the challenge, at 359,998 ms, and lapses at
    // exactly 359,999 ms.
    early.clock.advance(299_999);
    early.controller.captcha.receiveCaptcha(pageMessage(early.challenge, { expires_in: 60 }), early.challenge);
    expect(early.controller.captcha.captchaReady).toBe(true);
    early.clock.advance(59_999);
    expect(early.controller.captcha.captchaReady).toBe(true);
    early.clock.advance(1);
    expect(early.controller.captcha.captchaReady).toBe(false);

    const late = await shown();
    // Exactly at the limit the challenge counts as lapsed, so even a non-empty token is refused
    // and the challenge dropped.
    late.clock.advance(300_000);
    late.controller.captcha.receiveCaptcha(pageMessage(late.challenge), late.challenge);
    expect([late.controller.captcha.challenge, late.controller.captcha.token, late.controller.captcha.error]).toEqual([null, '', texts.expired]);
  });

  it('drops late messages and failures of a replaced challenge', async () => {
    const { controller, challenge: old } = await shown();
    await controller.captcha.prepareCaptcha();
    const current = controller.captcha.challenge;
    expect(current).not.toBeNull();
    expect(current).not.toBe(old);

    // This call and the next name a challenge that is no longer the stored object, so both return
    // before reading the message or touching the current challenge.
    controller.captcha.receiveCaptcha(pageMessage(old), old);
    controller.captcha.captchaFailed(old, 'بررسی طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.');
    expect([controller.captcha.challenge, controller.captcha.token, controller.captcha.error]).toEqual([current, '', null]);

    // The same text for the current challenge is refused too: it names the old nonce.
    controller.captcha.receiveCaptcha(pageMessage(old), current!);
    expect(controller.captcha.token).toBe('');
  });
});
