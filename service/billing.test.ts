/*
 * Runs plan checkouts and payment decisions over HTTP against one service that is started before
 * the tests and closed after them. Each test signs in a member of its own, opens a checkout and
 * hands the returned address to the gateway helper, which approves or cancels. The outcome is then
 * read back through the API as credits, payment status or subscription dates. Members start with
 * 100 credits, so an expected balance is 100 plus whatever the plan adds.
 */
import type { RunningService } from './server';
import { TestClient, startTestService } from './testing/client';
import { answerGateway } from './testing/gateway';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

type Map = Record<string, unknown>;

/**
 * The random address keeps members of the shared service apart. `credits` asks the session again
 * on every call, so it shows the balance after a decision and not the one at sign-in.
 */
async function member(role = 'owner') {
  const client = new TestClient(service.url);
  const made = await client.signIn({ email: `b${Math.random()}@example.test`, role, credits: 100 });
  const workspaceId = String(made.workspace_id);
  const credits = async () => Number(((await client.get('session')).body.data as { subscription: Map }).subscription.remaining_credits);
  return { client, workspaceId, credits };
}

async function checkout(client: TestClient, workspaceId: string, planId = 'starter') {
  return client.post('checkout', { workspace_id: workspaceId, plan_id: planId, app_checkout: true });
}

/**
 * `tamper` receives the form fields and can change one of them, as the wrong-token case does.
 */
const decide = (handoff: string, decision: 'approve' | 'cancel', tamper?: (form: URLSearchParams) => void) => answerGateway(handoff, decision, tamper);

describe('checkout and the stand-in gateway', () => {
  it('hands a manager a strict hand-off address on the service and offers plans that can be bought', async () => {
    const { client, workspaceId } = await member();
    const session = (await client.get('session')).body.data as { plans: Record<string, Map>; capabilities: Map };
    expect(session.capabilities.payment).toBe(true);
    expect(Object.values(session.plans).every((plan) => plan.checkout_ready === true)).toBe(true);

    const answer = await checkout(client, workspaceId);
    expect(answer.status).toBe(200);
    const data = answer.body.data as Map;
    expect(data.status).toBe('pending');
    const handoff = new URL(String(data.handoff_url));
    expect(handoff.origin).toBe(service.url);
    expect(handoff.pathname).toBe('/fa/social/billing/start');
    // Anchored at both ends: the payment comes first, then the token, and nothing else may follow.
    // The two shapes are those `paymentFor` demands before it looks a payment up.
    expect(handoff.search.slice(1)).toMatch(/^payment=pay_[a-f0-9]{32}&token=[a-f0-9]{64}$/);
    expect(handoff.searchParams.get('payment')).toBe(data.payment_id);

    const page = await fetch(handoff);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(html).toContain('مبلغ: ۴۹۰۰۰۰ تومان');
    expect(html).toContain('id="approve"');
  });

  // Each row breaks one condition and leaves the other two valid, so the status can be put down to
  // the role, the plan or the app flag alone.
  it.each([
    ['an editor', 'editor', 'starter', true, 403],
    ['a plan that does not exist', 'owner', 'gold', true, 404],
    ['a checkout not asked as from the app', 'owner', 'starter', false, 400],
  ])('refuses %s', async (_what, role, planId, app, status) => {
    const { client, workspaceId } = await member(role);
    const answer = await client.post('checkout', { workspace_id: workspaceId, plan_id: planId, app_checkout: app });
    expect(answer.status).toBe(status);
  });

  it('adds the credits of an approved payment once, however often the approval is retried or replayed', async () => {
    const { client, workspaceId, credits } = await member();
    const data = (await checkout(client, workspaceId, 'growth')).body.data as Map;
    const handoff = String(data.handoff_url);
    const status = async () => ((await client.get('payment-status', { workspace_id: workspaceId, payment_id: String(data.payment_id) })).body.data as Map).status;
    expect(await status()).toBe('pending');

    // Both approvals are sent at once. `decidePayment` contains no await, so one call finishes
    // before the other starts; the second finds the payment decided and returns it unchanged,
    // which is why both replies read "verified".
    const replies = await Promise.all([decide(handoff, 'approve'), decide(handoff, 'approve')]);
    expect(replies.map((reply) => reply.outcome)).toEqual(['verified', 'verified']);
    expect(await decide(handoff, 'approve')).toEqual({ status: 200, outcome: 'verified' });
    // A cancellation arriving after the approval does not take anything back.
    expect(await decide(handoff, 'cancel')).toEqual({ status: 200, outcome: 'verified' });
    // The growth plan adds 2000 credits, so one grant gives 2100; a second one would show as 4100.
    expect(await credits()).toBe(100 + 2000);
    expect(await status()).toBe('verified');
    // The page itself, opened again, tells the outcome instead of asking again.
    expect(await (await fetch(handoff)).text()).toContain('data-status="verified"');
  });

  it('adds nothing for a cancelled payment, not even when it is approved afterwards', async () => {
    const { client, workspaceId, credits } = await member();
    const data = (await checkout(client, workspaceId)).body.data as Map;
    expect(await decide(String(data.handoff_url), 'cancel')).toEqual({ status: 200, outcome: 'cancelled' });
    // The late approval is still answered with 200, but the outcome is the status already kept: a
    // decided payment comes back from `decidePayment` untouched.
    expect(await decide(String(data.handoff_url), 'approve')).toEqual({ status: 200, outcome: 'cancelled' });
    expect(await credits()).toBe(100);
  });

  it('starts a bought period after the one still running', async () => {
    const { client, workspaceId } = await member();
    const before = ((await client.get('session')).body.data as { subscription: Map }).subscription;
    await decide(String(((await checkout(client, workspaceId)).body.data as Map).handoff_url), 'approve');
    const after = ((await client.get('session')).body.data as { subscription: Map }).subscription;
    // The gap is exactly 30 days only because the new period begins at the old end date. Counted
    // from the moment of approval, it would fall short by the time still left in the running
    // period.
    expect(Date.parse(String(after.ends_at)) - Date.parse(String(before.ends_at))).toBe(30 * 24 * 60 * 60 * 1000);
    expect(after.plan).toEqual({ id: 'starter', name: 'پایه' });
  });

  it('decides nothing for a wrong token or an unknown payment, and tells no other workspace its status', async () => {
    const { client, workspaceId, credits } = await member();
    const data = (await checkout(client, workspaceId)).body.data as Map;
    const handoff = String(data.handoff_url);
    // The replacement is still 64 hexadecimal digits, so it passes the shape check and is turned
    // down by the comparison of digests.
    const wrongToken = await decide(handoff, 'approve', (form) => form.set('token', 'f'.repeat(64)));
    expect(wrongToken).toEqual({ status: 404, outcome: 'unknown' });
    expect((await fetch(handoff.replace(/token=[a-f0-9]+/, `token=${'0'.repeat(64)}`))).status).toBe(404);
    expect(await credits()).toBe(100);

    const stranger = await member();
    // The stranger asks with its own workspace id, so the refusal comes from the payment belonging
    // elsewhere, and it looks the same as for a payment that does not exist.
    const asked = await stranger.client.get('payment-status', { workspace_id: stranger.workspaceId, payment_id: String(data.payment_id) });
    expect(asked.status).toBe(404);
  });
});

