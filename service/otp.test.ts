import type { RunningService } from './server';
import { TestClient, startTestService } from './testing/client';

const PERSIAN = /[\u0600-\u06FF]/;
type Map = Record<string, unknown>;

let service: RunningService;
const logged: string[] = [];
beforeAll(async () => {
  service = await startTestService({ log: (line) => logged.push(line) });
});
afterAll(() => service.close());

let serial = 0;
const email = () => `person${++serial}@example.test`;
const mobile = () => `0912${String(1000000 + ++serial).slice(-7)}`;

async function codeStep(channel = 'email', contact = email()) {
  const client = new TestClient(service.url);
  const { answer, code } = await client.requestCode(channel, contact);
  expect(answer.status).toBe(200);
  const challengeId = String((answer.body.data as Map).challenge_id);
  const verify = (typed: string, body: Map = {}) => client.post('otp-verify', { channel, contact, challenge_id: challengeId, code: typed, ...body });
  const wrong = code === '000000' ? '000001' : '000000';
  return { client, contact, code, wrong, challengeId, answer, verify };
}

describe('code sign-in', () => {
  it('sends a six-digit code to the console, and signs a new user up with a workspace of their own and a new cookie', async () => {
    const { client, contact, code, answer, verify } = await codeStep();
    expect(answer.body.data).toEqual({ challenge_id: expect.stringMatching(/^otp_[a-f0-9]{32}$/), resend_after: 60, expires_in: 300 });
    expect(code).toMatch(/^\d{6}$/);
    expect(logged).toContainEqual(`one-time code by e-mail for ${contact}: ${code}`);
    const before = client.cookie;

    const verified = await verify(` ${code} `);
    expect(verified.status).toBe(200);
    expect(verified.body.data).toMatchObject({ signed_in: true, new_account: true, user: { email: contact, email_verified: true } });
    expect(verified.headers.get('set-cookie')).toMatch(/^tavsid=[a-f0-9]{64}; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(client.cookie).not.toBe(before);

    const session = await client.session();
    expect(session).toMatchObject({ user: { email: contact }, workspace: { role: 'owner' }, profiles: [], subscription: { active: true } });
    // No name is made up from the address: the app greets a nameless user in its own words.
    expect((session.user as Map).name).toBe('');
    expect((session.subscription as Map).remaining_credits).toBeGreaterThan(0);
    const overview = await client.get('overview');
    expect(overview.body.data).toMatchObject({ profile: null, profiles: [] });

    // The cookie from before the sign-in signs no one in.
    const stale = new TestClient(service.url);
    stale.cookie = before;
    expect((await stale.session()).user).toBeUndefined();
    // No cookie or CSRF token ever reaches the log.
    expect(logged.join('\n')).not.toContain(client.cookie.slice('tavsid='.length));
    expect(logged.join('\n')).not.toContain(client.csrf);
  });

  it('signs an existing user back in, by e-mail in any case and by a mobile number in any common form', async () => {
    const address = email();
    const first = await new TestClient(service.url).signInByCode('email', address);
    await new TestClient(service.url).control('otp', { contact: address, age_seconds: 61 });
    const again = await codeStep('email', address.toUpperCase());
    expect((await again.verify(again.code)).body.data).toMatchObject({ new_account: false, user: { id: (first.user as Map).id } });

    const number = mobile();
    const byNumber = await new TestClient(service.url).signInByCode('sms', number);
    expect(byNumber.otp_mobile).toBe(`+98${number.slice(1)}`);
    expect(byNumber.user).toMatchObject({ email: '', email_verified: false });
    await new TestClient(service.url).control('otp', { contact: number, age_seconds: 61 });
    const persianForm = `+۹۸ ${number.slice(1, 4).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)])} ${number.slice(4)}`;
    const back = await codeStep('sms', persianForm);
    expect(logged).toContainEqual(`one-time code by SMS for +98${number.slice(1)}: ${back.code}`);
    expect((await back.verify(back.code)).body.data).toMatchObject({ new_account: false, user: { id: (byNumber.user as Map).id } });
  });

  it('counts wrong codes, says how many tries are left, and ends the code after five', async () => {
    const { code, wrong, verify } = await codeStep();
    for (let left = 4; left >= 1; left--) {
      const answer = await verify(wrong);
      expect(answer.status).toBe(400);
      expect(answer.body.error?.code).toBe('otp_wrong');
      expect(answer.body.error?.message).toContain('۰۱۲۳۴۵۶۷۸۹'[left]);
    }
    const last = await verify(wrong);
    expect([last.status, last.body.error?.code]).toEqual([429, 'otp_attempts']);
    // Even the right code is refused now, and nothing was signed in.
    const right = await verify(code);
    expect(right.body.error?.code).toBe('otp_attempts');
    expect(right.headers.get('set-cookie')).toBeNull();
  });

  it('refuses an expired code with its own message', async () => {
    const { client, contact, code, verify } = await codeStep();
    await client.control('otp', { contact, age_seconds: 301 });
    const answer = await verify(code);
    expect([answer.status, answer.body.error?.code]).toEqual([400, 'otp_expired']);
    expect(answer.body.error?.message).toMatch(PERSIAN);
  });

  it('takes a code once, only in the session that asked for it, and only the latest code to a contact', async () => {
    const { client, contact, code, challengeId, verify } = await codeStep();
    const stranger = new TestClient(service.url);
    await stranger.session();
    const elsewhere = await stranger.post('otp-verify', { channel: 'email', contact, challenge_id: challengeId, code });
    expect(elsewhere.body.error?.code).toBe('otp_not_found');
    expect((await verify(code)).status).toBe(200);
    await client.session();
    await client.post('logout');
    await client.session();
    expect((await verify(code)).body.error?.code).toBe('otp_not_found');

    const second = await codeStep();
    await second.client.control('otp', { contact: second.contact, age_seconds: 61 });
    const newer = await second.client.post('otp-request', { channel: 'email', contact: second.contact });
    expect(newer.status).toBe(200);
    expect((await second.verify(second.code)).body.error?.code).toBe('otp_replaced');
  });

  it('asks to wait before another code, and stops after five codes an hour', async () => {
    const { client, contact } = await codeStep();
    const soon = await client.post('otp-request', { channel: 'email', contact });
    expect([soon.status, soon.body.error?.code]).toEqual([429, 'otp_too_soon']);
    expect(soon.body.error?.message).toMatch(/[۰-۹]+ ثانیهٔ دیگر/);
    for (let sent = 1; sent < 5; sent++) {
      await client.control('otp', { contact, age_seconds: 61 });
      expect((await client.post('otp-request', { channel: 'email', contact })).status).toBe(200);
    }
    await client.control('otp', { contact, age_seconds: 61 });
    expect((await client.post('otp-request', { channel: 'email', contact })).body.error?.code).toBe('otp_too_many');
  });

  it.each([
    ['an unknown channel', 'telegram', 'a@example.test', 'invalid_channel'],
    ['a blank contact', 'email', '   ', 'contact_required'],
    ['a malformed e-mail address', 'email', 'mina@example', 'invalid_email'],
    ['an e-mail address with two dots', 'email', 'mina..r@example.test', 'invalid_email'],
    ['an over-long e-mail address', 'email', `${'a'.repeat(60)}@${'b'.repeat(190)}.test`, 'contact_too_long'],
    ['a landline number', 'sms', '02112345678', 'invalid_mobile'],
    ['a mobile number a digit short', 'sms', '0912123456', 'invalid_mobile'],
    ['an over-long number', 'sms', `0912${' '.repeat(30)}1234567`, 'contact_too_long'],
  ])('refuses %s in Persian and sends nothing', async (_label, channel, contact, code) => {
    const client = new TestClient(service.url);
    await client.session();
    const lines = logged.length;
    const answer = await client.post('otp-request', { channel, contact });
    expect([answer.status, answer.body.error?.code]).toEqual([400, code]);
    expect(answer.body.error?.message).toMatch(PERSIAN);
    expect(logged.slice(lines).some((line) => line.startsWith('one-time code'))).toBe(false);
  });
});

describe('strangers', () => {
  it("cannot void someone else's code nor lock them out by asking codes for their address", async () => {
    const victim = await codeStep();
    for (let stranger = 0; stranger < 5; stranger++) {
      expect((await new TestClient(service.url).requestCode('email', victim.contact)).answer.status).toBe(200);
    }
    // Five strangers later the address still gets codes, and the victim's pending code still signs in.
    expect((await new TestClient(service.url).requestCode('email', victim.contact)).answer.status).toBe(200);
    expect((await victim.verify(victim.code)).status).toBe(200);
  });

  it('holds one session to five codes an hour, whatever addresses it asks for, and one client to ten for an address', async () => {
    const asker = new TestClient(service.url);
    await asker.session();
    for (let sent = 0; sent < 5; sent++) expect((await asker.post('otp-request', { channel: 'email', contact: email() })).status).toBe(200);
    const sixth = await asker.post('otp-request', { channel: 'email', contact: email() });
    expect([sixth.status, sixth.body.error?.code]).toEqual([429, 'otp_too_many']);

    const target = email();
    for (let sent = 0; sent < 10; sent++) expect((await new TestClient(service.url).requestCode('email', target)).answer.status).toBe(200);
    const eleventh = (await new TestClient(service.url).requestCode('email', target)).answer;
    expect([eleventh.status, eleventh.body.error?.code]).toEqual([429, 'otp_too_many']);
    expect(eleventh.body.error?.message).toContain('از این دستگاه');
  });

  it('refuses a flood from two addresses without locking the owner out of signing in from their own', async () => {
    const victim = email();
    for (const address of ['127.0.0.2', '127.0.0.3']) {
      for (let sent = 0; sent < 10; sent++) {
        expect((await new TestClient(service.url, address).requestCode('email', victim)).answer.status).toBe(200);
      }
    }
    for (const address of ['127.0.0.2', '127.0.0.3']) {
      const flood = (await new TestClient(service.url, address).requestCode('email', victim)).answer;
      expect([flood.status, flood.body.error?.code]).toEqual([429, 'otp_too_many']);
      expect(flood.body.error?.message).toMatch(PERSIAN);
    }
    // The owner's own device has asked for nothing this hour: it still gets a code and signs in.
    const owner = await new TestClient(service.url, '127.0.0.4').signInByCode('email', victim);
    expect(owner.user).toMatchObject({ email: victim });
  });
});

describe('link mode', () => {
  it('adds a mobile number to a signed-in account, keeping its workspace, and then no longer offers it', async () => {
    const client = new TestClient(service.url);
    const made = await client.signIn({ email: email() });
    const number = mobile();
    const { answer, code } = await client.requestCode('sms', number);
    const verified = await client.post('otp-verify', {
      channel: 'sms',
      contact: number,
      challenge_id: (answer.body.data as Map).challenge_id,
      code,
    });
    expect(verified.body.data).toMatchObject({ new_account: false, user: { id: made.user_id } });
    expect(verified.headers.get('set-cookie')).toMatch(/^tavsid=/);
    const session = await client.session();
    expect(session).toMatchObject({ otp_mobile: `+98${number.slice(1)}`, workspace: { id: made.workspace_id } });

    expect((await client.post('otp-request', { channel: 'sms', contact: number })).body.error?.code).toBe('already_linked');
    // The number now signs the same user in from a new device.
    await client.control('otp', { contact: number, age_seconds: 61 });
    expect((await new TestClient(service.url).signInByCode('sms', number)).user).toMatchObject({ id: made.user_id });
  });

  it("verifies a signed-in user's unverified e-mail, and refuses a contact of another account", async () => {
    const client = new TestClient(service.url);
    const number = mobile();
    await client.signInByCode('sms', number);
    const address = email();
    const { answer, code } = await client.requestCode('email', address);
    await client.post('otp-verify', { channel: 'email', contact: address, challenge_id: (answer.body.data as Map).challenge_id, code });
    expect((await client.session()).user).toMatchObject({ email: address, email_verified: true });

    const other = new TestClient(service.url);
    await other.signIn({ email: email() });
    const taken = await other.post('otp-request', { channel: 'email', contact: address });
    expect([taken.status, taken.body.error?.code]).toEqual([409, 'contact_taken']);
    expect((await other.post('otp-request', { channel: 'sms', contact: number })).body.error?.code).toBe('contact_taken');
  });
});

describe('test-only endpoints', () => {
  it('are absent without test mode, and the code still reaches the log', async () => {
    const lines: string[] = [];
    const plain = await startTestService({ testMode: false, log: (line) => lines.push(line) });
    try {
      const client = new TestClient(plain.url);
      await client.session();
      expect((await client.post('otp-request', { channel: 'email', contact: 'solo@example.test' })).status).toBe(200);
      expect(lines.some((line) => /^one-time code by e-mail for solo@example\.test: \d{6}$/.test(line))).toBe(true);
      for (const name of ['otp', 'captcha', 'sign-in', 'reset']) expect((await client.control(name, { contact: 'solo@example.test' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
