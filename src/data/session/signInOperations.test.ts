/*
 * Tests sign-in by one-time code: asking for a code, checking it, and the small readers for
 * channels and replies. A loopback server answers through `reply`, which keeps the state of one
 * pretend account in `service`, so a verified code changes what the next session read returns.
 * Cases set up `service` before `started`, because initializing the controller already reads the
 * session. `started` and `solvedCaptcha` then empty the request log, so the assertions see only
 * the requests of the step under test.
 */
import type { JsonMap } from '../../models/json';
import { createMemorySecureStore } from '../../platform/memorySecureStore';
import { otpChallenge } from './signInOperations';
import { TavirelController } from '../studioController';
import { TavirelApi } from '../api/tavirelApi';
import { TavirelException } from '../api/tavirelException';
import { challengeReply, nonceFor, pageMessage } from '../testSupport/captchaFixture';
import { answer, startLoopbackServer, type LoopbackServer } from '../testSupport/loopbackServer';
import { ManualClock } from '../testSupport/manualClock';
import { secureOriginApi } from '../testSupport/secureOriginApi';

const captchaFirst = 'اول بررسی امنیتی را کامل کن.';
const wrongCode = 'کد واردشده درست نیست.';
const tooMany = 'درخواست کد زیاد شد؛ کمی بعد دوباره تلاش کن.';

type Answer = { status: number; body: unknown; headers?: Record<string, string> };
const ok = (data: unknown, headers?: Record<string, string>): Answer => ({ status: 200, body: { ok: true, data }, headers });
const refused = (status: number, code: string, message: string): Answer => ({ status, body: { ok: false, error: { code, message } } });

/** A small stand-in for the service's sign-in: one valid code, a user once it is given. */
interface Service {
  /**
   * Sent as `captcha.enabled` in each session, which decides whether a code request needs a solved
   * captcha.
   */
  captcha: boolean;
  user: JsonMap | null;
  /**
   * Filled by a successful SMS check and returned in later sessions, where it takes `sms` off the
   * channels still to add.
   */
  otpMobile: string | null;
  /** Answers that replace the normal one of an API name. */
  refusals: Record<string, Answer>;
  /**
   * Counts the session reads answered normally and numbers their CSRF tokens, so a test can tell
   * which read a request's token came from.
   */
  sessions: number;
  challenges: number;
}

let server: LoopbackServer;
let service: Service;

const apiName = (url: string) => new URL(url, 'http://x').pathname.split('/').pop() ?? '';
const names = () => server.seen.map((r) => apiName(r.url));
const sent = (name: string) => server.seen.filter((r) => apiName(r.url) === name);

function reply(url: string, body: string): Answer {
  const query = new URL(url, 'http://x').searchParams;
  const refusal = service.refusals[apiName(url)];
  // Comes before the switch, so a replaced answer leaves the counters and the account untouched.
  if (refusal) return refusal;
  switch (apiName(url)) {
    case 'session':
      service.sessions += 1;
      return ok({
        csrf: `csrf-${service.sessions}`,
        captcha: { enabled: service.captcha },
        otp_channels: ['sms', 'email'],
        otp_mobile: service.otpMobile,
        ...(service.user ? { user: service.user, workspace: { id: 'w1', role: 'owner' } } : {}),
      });
    case 'otp-request':
      return ok({ challenge_id: 'challenge-1', resend_after: 30 });
    case 'otp-verify': {
      const sentBody = JSON.parse(body) as JsonMap;
      // Compares the code exactly, so the case that enters it with spaces around it passes only if
      // the client trims it.
      if (sentBody.code !== '123456') return refused(400, 'invalid_code', wrongCode);
      if (sentBody.channel === 'sms') service.otpMobile = String(sentBody.contact);
      // Creates a user only when nobody is signed in; an account that adds a second method keeps
      // its id and e-mail state.
      if (!service.user) service.user = { id: 'u1', name: 'نیما', email: sentBody.contact, email_verified: true };
      return ok({}, { 'Set-Cookie': 'tavsid=signed-in-1; Path=/; HttpOnly; Secure' });
    }
    case 'captcha-challenge':
      return ok(challengeReply(nonceFor((service.challenges += 1))));
    case 'overview':
      // Echoes the requested page or falls back to `p-default`, so the controller's `profileId`
      // reveals whether a page id was sent.
      return ok({ profile: { id: query.get('profile_id') ?? 'p-default', name: 'برند' }, contents: [], jobs: [] });
    case 'telegram-destinations':
      return ok({ destinations: [] });
    case 'telegram-schedules':
      return ok({ schedules: [] });
    case 'assistant-threads':
      return ok([]);
    default:
      return refused(404, 'unknown_api', 'ناشناخته');
  }
}

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    const step = reply(req.url, req.body);
    answer(res, step.status, step.body, step.headers);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by all tests, so its log and the account state start afresh each time; a
  // left-over user would make a sign-in case begin signed in.
  server.seen.length = 0;
  service = { captcha: false, user: null, otpMobile: null, refusals: {}, sessions: 0, challenges: 0 };
});

async function started() {
  const clock = new ManualClock();
  const controller = new TavirelController({ api: secureOriginApi(server), clock });
  // Reads the session once, so the `service` fields that describe the account must be set before
  // this point.
  expect(await controller.initialize()).toBe(true);
  server.seen.length = 0;
  return { controller, clock };
}

/**
 * Takes the real route of fetching a challenge and receiving its page's message, then returns the
 * nonce for comparison with the request body. It needs `service.captcha` to be true, since
 * otherwise no challenge is fetched and it throws.
 */
async function solvedCaptcha(controller: TavirelController): Promise<string> {
  await controller.captcha.prepareCaptcha();
  const challenge = controller.captcha.challenge;
  if (challenge === null) throw new Error('no challenge was shown');
  controller.captcha.receiveCaptcha(pageMessage(challenge), challenge);
  expect(controller.captcha.captchaReady).toBe(true);
  server.seen.length = 0;
  return challenge.nonce;
}

describe('asking for a code', () => {
  it('sends the channel and the trimmed contact, with no proof when none is needed', async () => {
    const { controller } = await started();
    expect(await controller.signIn.requestOtp('email', '  nima@brand.test \n')).toEqual({ challenge_id: 'challenge-1', resend_after: 30 });
    // The session is read before each code request even when no captcha is needed, since that read
    // tells whether one is.
    expect(names()).toEqual(['session', 'otp-request']);
    const [request] = sent('otp-request');
    expect(request.body).toBe('{"channel":"email","contact":"nima@brand.test"}');
    // The session read of the proof renewed the CSRF token the request carries.
    expect(request.headers['x-csrf-token']).toBe(`csrf-${service.sessions}`);
    expect(controller.error).toBeNull();
  });

  it('carries one solved captcha, which the request spends', async () => {
    service.captcha = true;
    const { controller } = await started();
    const nonce = await solvedCaptcha(controller);

    expect(await controller.signIn.requestOtp('sms', '09121234567')).not.toBeNull();
    // Compared as raw text, so the names, order and number of the fields are all fixed, and the
    // nonce must belong to the challenge that was solved.
    expect(sent('otp-request').map((r) => r.body)).toEqual([
      `{"channel":"sms","contact":"09121234567","captcha_token":"solved-token","captcha_nonce":"${nonce}"}`,
    ]);
    expect([controller.captcha.challenge, controller.captcha.token, controller.captcha.captchaReady]).toEqual([null, '', false]);

    // The same proof is not sent twice: the next request is refused on the device.
    expect(await controller.signIn.requestOtp('sms', '09121234567')).toBeNull();
    expect(controller.error).toBe(captchaFirst);
    // Still one: the second attempt ended before any code request was sent.
    expect(sent('otp-request')).toHaveLength(1);
  });

  it('spends the captcha on a refused request too and shows the service message', async () => {
    service.captcha = true;
    service.refusals['otp-request'] = refused(429, 'rate_limited', tooMany);
    const { controller } = await started();
    await solvedCaptcha(controller);

    expect(await controller.signIn.requestOtp('email', 'nima@brand.test')).toBeNull();
    expect(controller.error).toBe(tooMany);
    // A failed request must release the busy state too, or the next attempt would be turned away
    // as a second operation.
    expect(controller.busy).toBe(false);
    expect(controller.captcha.captchaReady).toBe(false);
    expect(controller.captcha.challenge).toBeNull();

    // With the refusal lifted, the service would accept a code request. The next failure therefore
    // comes from the spent captcha, as the changed message shows.
    service.refusals = {};
    expect(await controller.signIn.requestOtp('email', 'nima@brand.test')).toBeNull();
    expect(controller.error).toBe(captchaFirst);
    expect(sent('otp-request')).toHaveLength(1);
  });

  it.each([
    ['a challenge shown but not solved', async (c: TavirelController) => void (await c.captcha.prepareCaptcha())],
    ['a token that has lapsed', async (c: TavirelController, clock: ManualClock) => {
      await solvedCaptcha(c);
      // Two minutes outlast the token but not the challenge, which holds for 300 seconds, so the
      // refusal is due to the token alone.
      clock.advance(120_000);
    }],
  ])('refuses the proof locally with %s, and forgets the captcha', async (_label, setUp) => {
    service.captcha = true;
    const { controller, clock } = await started();
    await setUp(controller, clock);
    // Turns the rejection into a value so that its fields can be checked. If the proof succeeded,
    // `failure` would be null and the instance check would fail.
    const failure = await controller.signIn.authProof().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(TavirelException);
    const refusal = failure as TavirelException;
    // The status is 0 and not an HTTP code because the device itself refuses; `uncertain` is
    // false, as no code request was left with an unknown outcome.
    expect([refusal.message, refusal.code, refusal.status, refusal.uncertain]).toEqual([captchaFirst, 'captcha_required', 0, false]);
    expect([controller.captcha.challenge, controller.captcha.token, controller.captcha.expiresAt]).toEqual([null, '', null]);
  });

  it('forgets the captcha when the session cannot be read for the proof', async () => {
    service.captcha = true;
    const { controller } = await started();
    await solvedCaptcha(controller);
    // Set only after the captcha is solved, because `prepareCaptcha` reads the session too and
    // would fail in the setup.
    service.refusals.session = refused(503, 'unavailable', 'سرویس موقتاً در دسترس نیست.');
    await expect(controller.signIn.authProof()).rejects.toBeInstanceOf(TavirelException);
    // The token had not lapsed, yet it is gone: a failed proof gives up the captcha in any case,
    // and the user has to solve a new one.
    expect([controller.captcha.challenge, controller.captcha.token, controller.captcha.captchaReady]).toEqual([null, '', false]);
  });

  it('refuses a second request while one is running and sends nothing for it', async () => {
    const { controller } = await started();
    // Left unawaited so that it still occupies the guarded run when the second request is made;
    // the second returns null without waiting for it.
    const first = controller.signIn.requestOtp('email', 'nima@brand.test');
    expect(await controller.signIn.requestOtp('email', 'nima@brand.test')).toBeNull();
    expect(await first).not.toBeNull();
    expect(sent('otp-request')).toHaveLength(1);
  });
});

describe('checking a code', () => {
  it('signs a new user in, keeps the renewed cookie and loads the default workspace', async () => {
    const { controller } = await started();
    // A page id from before the sign-in. It must not be sent with the new account's first overview
    // request, so the service picks `p-default`.
    controller.profileId = 'left-over';
    expect(await controller.signIn.verifyOtp('email', 'nima@brand.test', 'challenge-1', ' 123456 ')).toBe(true);

    expect(sent('otp-verify').map((r) => r.body)).toEqual(['{"channel":"email","contact":"nima@brand.test","challenge_id":"challenge-1","code":"123456"}']);
    // Only the first three names are compared, because further loads may follow the overview. The
    // order matters: the session must be read with the new cookie, and the overview after that.
    expect(names().slice(0, 3)).toEqual(['otp-verify', 'session', 'overview']);
    expect(new URL(sent('overview')[0].url, 'http://x').searchParams.has('profile_id')).toBe(false);
    // The cookie set by `otp-verify` must be stored before the next request goes out, or this
    // session read would still be signed out.
    expect(sent('session')[0].headers.cookie).toBe('tavsid=signed-in-1');
    expect(controller.isAuthenticated).toBe(true);
    expect(controller.profileId).toBe('p-default');
    expect(controller.error).toBeNull();
  });

  it('adds a method to a signed-in account and keeps the chosen profile', async () => {
    // Set before `started`, so the controller is signed in from the beginning, with neither a
    // verified e-mail nor a linked mobile.
    service.user = { id: 'u1', name: 'نیما', email: 'nima@brand.test', email_verified: false };
    const { controller } = await started();
    expect(await controller.selectProfile('p-second')).toBe(true);
    expect(controller.signIn.otpLinkChannels).toEqual(['sms', 'email']);
    // Kept to compare by identity below: the same object afterwards means the overview was not
    // loaded again.
    const overview = controller.overview;
    server.seen.length = 0;

    expect(await controller.signIn.verifyOtp('sms', '09121234567', 'challenge-1', '123456')).toBe(true);
    // Someone already signed in needs only a fresh session; reloading the overview could move them
    // off the page they chose.
    expect(names()).toEqual(['otp-verify', 'session']);
    expect(controller.profileId).toBe('p-second');
    expect(controller.overview).toBe(overview);
    // The session read after the check now carries `otp_mobile`, so only the e-mail is left to
    // add.
    expect(controller.signIn.otpLinkChannels).toEqual(['email']);
  });

  it('stays signed out on a wrong code and shows the service message', async () => {
    const { controller } = await started();
    expect(await controller.signIn.verifyOtp('email', 'nima@brand.test', 'challenge-1', '111111')).toBe(false);
    expect(controller.error).toBe(wrongCode);
    expect(controller.isAuthenticated).toBe(false);
    // No session read follows a refused code, so the sign-in state stays as it was.
    expect(names()).toEqual(['otp-verify']);
  });
});

describe('channels and replies', () => {
  // Only getters and a pure reader here: nothing is sent.
  const controller = new TavirelController({ api: new TavirelApi({ origin: 'https://tavirel.test', store: createMemorySecureStore() }) });

  // The result keeps the order in which the service offers the channels. A linked mobile removes
  // `sms`, and only a strict `true` removes `email`, so the text "true" still leaves it on offer.
  // Channels that are not a list count as none.
  it.each([
    ['both offered, nothing linked yet', { otp_channels: ['sms', 'email'], user: { email_verified: false } }, ['sms', 'email']],
    ['a mobile already linked', { otp_channels: ['email', 'sms'], otp_mobile: '0912', user: {} }, ['email']],
    ['the e-mail verified', { otp_channels: ['email', 'sms'], otp_mobile: null, user: { email_verified: true } }, ['sms']],
    ['a verification that is not strictly true', { otp_channels: ['email'], user: { email_verified: 'true' } }, ['email']],
    ['everything linked', { otp_channels: ['email', 'sms'], otp_mobile: '0912', user: { email_verified: true } }, []],
    ['no channels offered', { otp_channels: 'email', user: {} }, []],
  ])('offers the channels still to add with %s', (_label, session, expected) => {
    // The controller is shared by the rows, so each one replaces the whole session and nothing
    // carries over from the row before.
    controller.session = session;
    expect(controller.signIn.otpLinkChannels).toEqual(expected);
  });

  // The wait is cut to whole seconds and held between 0 and 60: 600 becomes 60, -5 becomes 0, 12.9
  // becomes 12 and the text "45" becomes 45, while an unreadable or missing wait becomes 0. The
  // challenge id is stricter: unless it is non-empty text, the whole reply is read as null.
  it.each([
    ['a challenge and a wait', { challenge_id: 'c1', resend_after: 30 }, { challengeId: 'c1', resendAfterSeconds: 30 }],
    ['a negative wait', { challenge_id: 'c1', resend_after: -5 }, { challengeId: 'c1', resendAfterSeconds: 0 }],
    ['a wait of ten minutes', { challenge_id: 'c1', resend_after: 600 }, { challengeId: 'c1', resendAfterSeconds: 60 }],
    ['a wait as text', { challenge_id: 'c1', resend_after: '45' }, { challengeId: 'c1', resendAfterSeconds: 45 }],
    ['a wait that is not a number', { challenge_id: 'c1', resend_after: 'soon' }, { challengeId: 'c1', resendAfterSeconds: 0 }],
    ['a fractional wait', { challenge_id: 'c1', resend_after: 12.9 }, { challengeId: 'c1', resendAfterSeconds: 12 }],
    ['no wait', { challenge_id: 'c1' }, { challengeId: 'c1', resendAfterSeconds: 0 }],
    ['a numeric challenge id', { challenge_id: 7, resend_after: 30 }, null],
    ['an empty challenge id', { challenge_id: '', resend_after: 30 }, null],
    ['no challenge id', { resend_after: 30 }, null],
    ['no reply at all', null, null],
  ])('reads a reply with %s', (_label, replyMap, expected) => {
    expect(otpChallenge(replyMap)).toEqual(expected);
  });
});
