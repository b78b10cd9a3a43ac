// Endpoints that exist only in test mode: sign a user in without a code, read a code or a
// captcha answer back, queue faults, move jobs along, change prices, look at the state, and
// start again from nothing.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { isMap, textOf } from '../access';
import { connectTelegram, createIdentity, createProfile, createUser, createWorkspace, findUserByEmail, signIn } from '../accounts';
import { sessionCookieHeader } from '../auth';
import { normaliseContact } from '../contacts';
import type { Service } from '../context';
import { parseFaults } from '../http/faults';
import { type Reply, Refusal, okReply, refusalReply, refusals } from '../http/reply';
import { readJsonBody } from '../http/jsonBody';
import type { JobOutcome } from '../jobs/runner';
import type { JsonMap, JsonValue, Role } from '../model';
import { ROLES } from '../model';
import { isoNow } from '../ids';
import { isModelTier } from '../pricing';

const JOB_OUTCOMES = ['completed', 'failed', 'uncertain'] as const;

type ControlHandler = (service: Service, input: JsonMap) => Promise<{ data: JsonValue; cookie?: string }>;

const handlers: Record<string, ControlHandler> = {
  'sign-in': signInForTest,
  otp: readCode,
  captcha: readCaptcha,
  async faults(service, input) {
    const faults = parseFaults(input);
    service.faults.add(faults);
    return { data: { queued: service.faults.size } };
  },
  async reset(service) {
    service.faults.clear();
    service.outbox.clear();
    service.cloneProvider.reset();
    service.jobs.stop();
    service.publisher.stop();
    await service.store.reset();
    await service.blobs.clear();
    service.jobs.start();
    service.publisher.start();
    return { data: { reset: true } };
  },
  async 'jobs/finish'(service, input) {
    const status = textOf(input, 'status') || 'completed';
    if (!(JOB_OUTCOMES as readonly string[]).includes(status)) throw refusals.badRequest('نتیجهٔ کار باید completed، failed یا uncertain باشد.');
    const finished = await service.jobs.finish(status as JobOutcome, textOf(input, 'job_id') || null);
    return { data: { finished } };
  },
  async 'jobs/hang'(service, input) {
    const ticks = input.ticks;
    if (typeof ticks !== 'number' || !Number.isInteger(ticks) || ticks < 0) throw refusals.badRequest('تعداد گام‌ها معتبر نیست.');
    service.jobs.hang(ticks);
    return { data: { hanging: ticks } };
  },
  async 'telegram/publish'(service, input) {
    // Publishes what falls due within the next "ahead_seconds", as if that time had passed.
    const ahead = input.ahead_seconds ?? 0;
    if (typeof ahead !== 'number' || !Number.isFinite(ahead) || ahead < 0) throw refusals.badRequest('مقدار ahead_seconds معتبر نیست.');
    return { data: { published: await service.publisher.publishDue(Date.now() + ahead * 1000) } };
  },
  async 'telegram/break'(service, input) {
    const chatId = textOf(input, 'chat_id');
    const found = Object.values(service.store.state.destinations).filter((item) => item.chatId === chatId);
    if (found.length === 0) throw new Refusal(404, 'not_found', 'این مقصد پیدا نشد.');
    for (const destination of found) destination.broken = true;
    await service.store.commit();
    return { data: { broken: found.length } };
  },
  async 'content/retire'(service, input) {
    // Stands for what the workdesk may do to an item behind the app's back: archive or delete it.
    const id = textOf(input, 'id');
    const content = Object.hasOwn(service.store.state.contents, id) ? service.store.state.contents[id] : undefined;
    if (!content) throw new Refusal(404, 'not_found', 'این محتوا پیدا نشد.');
    const how = textOf(input, 'how');
    if (how === 'archived') content.archivedAt = isoNow();
    else if (how === 'removed') delete service.store.state.contents[id];
    else throw refusals.badRequest('مقدار how باید archived یا removed باشد.');
    await service.store.commit();
    return { data: { [how]: id } };
  },
  async 'voice-clone-provider'(service, input) {
    try {
      return { data: { ...service.cloneProvider.change(input) } };
    } catch (error) {
      throw refusals.badRequest(error instanceof Error ? error.message : String(error));
    }
  },
  async pricing(service, input) {
    const pricing = service.store.state.pricing;
    const tier = textOf(input, 'tier') || 'medium';
    if (!isModelTier(tier)) throw refusals.badRequest('سطح مدل شناخته‌شده نیست.');
    if (input.version !== undefined) {
      if (typeof input.version !== 'string' || !input.version) throw refusals.badRequest('نسخهٔ قیمت معتبر نیست.');
      pricing.version = input.version;
    }
    if (input.costs !== undefined) {
      if (!isMap(input.costs)) throw refusals.badRequest('فهرست قیمت‌ها معتبر نیست.');
      for (const [kind, cost] of Object.entries(input.costs)) {
        if (typeof cost !== 'number' || !Number.isInteger(cost) || cost < 0) throw refusals.badRequest('قیمت معتبر نیست.');
        pricing.costs[tier][kind] = cost;
      }
    }
    await service.store.commit();
    return { data: { version: pricing.version, costs: { ...pricing.costs[tier] } } };
  },
  async state(service) {
    // What a fault test needs to check at the end: every job, every charge, every balance.
    const state = service.store.state;
    return {
      data: {
        jobs: Object.values(state.jobs).map((job) => ({
          id: job.id,
          kind: job.kind,
          status: job.status,
          idempotency_key: job.idempotencyKey,
          workspace_id: job.workspaceId,
          profile_id: job.profileId,
          credits: job.credits,
        })),
        ledger: state.ledger.map((entry) => ({ job_id: entry.jobId, type: entry.type, credits: entry.credits })),
        credits: Object.fromEntries(Object.values(state.workspaces).map((workspace) => [workspace.id, workspace.subscription.remainingCredits])),
      },
    };
  },
};

export async function handleTestControl(service: Service, name: string, request: IncomingMessage): Promise<Reply> {
  try {
    const handler = Object.hasOwn(handlers, name) ? handlers[name] : null;
    if (!handler) throw refusals.unknownApi();
    if (request.method !== 'POST') throw refusals.methodNotAllowed();
    const { data, cookie } = await handler(service, await readJsonBody(request));
    const reply = okReply(data);
    if (cookie) reply.headers['set-cookie'] = cookie;
    return reply;
  } catch (error) {
    if (error instanceof Refusal) return refusalReply(error);
    throw error;
  }
}

/** Seconds to move a record's times into the past ("age_seconds"), so that lapses can be tested. */
function ageOf(input: JsonMap): number {
  const age = input.age_seconds ?? 0;
  if (typeof age !== 'number' || !Number.isFinite(age) || age < 0) throw refusals.badRequest('مقدار age_seconds معتبر نیست.');
  return age * 1000;
}

const earlier = (iso: string, ms: number) => new Date(Date.parse(iso) - ms).toISOString();

/** The last code sent to a contact (told apart by its "@"), optionally aged. */
async function readCode(service: Service, input: JsonMap): Promise<{ data: JsonValue }> {
  const text = textOf(input, 'contact');
  const contact = normaliseContact(text.includes('@') ? 'email' : 'sms', text);
  const age = ageOf(input);
  const sent = service.outbox.lastCode(contact);
  if (!sent) throw new Refusal(404, 'not_found', 'کدی برای این نشانی فرستاده نشده است.');
  const challenge = service.store.state.otpChallenges[sent.challengeId];
  if (challenge && age > 0) {
    challenge.createdAt = earlier(challenge.createdAt, age);
    challenge.expiresAt = earlier(challenge.expiresAt, age);
    await service.store.commit();
  }
  return { data: { code: sent.code, challenge_id: sent.challengeId, attempts: challenge?.attempts ?? 0 } };
}

/** The code of the captcha image shown last for a nonce, optionally aging the challenge and its token. */
async function readCaptcha(service: Service, input: JsonMap): Promise<{ data: JsonValue }> {
  const nonce = textOf(input, 'nonce');
  const record = Object.hasOwn(service.store.state.captchas, nonce) ? service.store.state.captchas[nonce] : null;
  if (!record) throw new Refusal(404, 'not_found', 'این بررسی امنیتی پیدا نشد.');
  const age = ageOf(input);
  if (age > 0) {
    record.createdAt = earlier(record.createdAt, age);
    record.expiresAt = earlier(record.expiresAt, age);
    record.tokenExpiresAt = record.tokenExpiresAt && earlier(record.tokenExpiresAt, age);
    await service.store.commit();
  }
  return { data: { answer: service.outbox.captchaCode(nonce), status: record.status } };
}

async function signInForTest(service: Service, input: JsonMap): Promise<{ data: JsonValue; cookie: string }> {
  const state = service.store.state;
  const email = textOf(input, 'email') || 'tester@example.test';
  const name = textOf(input, 'name') || 'کاربر آزمایشی';
  const roleText = textOf(input, 'role') || 'owner';
  if (!(ROLES as readonly string[]).includes(roleText)) throw refusals.badRequest('نقش کاربر معتبر نیست.');
  const role = roleText as Role;
  const profileCount = input.profiles ?? 1;
  const credits = input.credits ?? 1000;
  if (typeof profileCount !== 'number' || !Number.isInteger(profileCount) || profileCount < 0 || profileCount > 20) {
    throw refusals.badRequest('تعداد پیج‌ها باید عددی از ۰ تا ۲۰ باشد.');
  }
  if (typeof credits !== 'number' || !Number.isInteger(credits) || credits < 0) throw refusals.badRequest('اعتبار معتبر نیست.');

  let user = findUserByEmail(state, email);
  if (!user) {
    user = createUser(state, { email, name });
    const workspace = createWorkspace(state, user, role, credits);
    const identity = createIdentity(state, workspace, name);
    for (let index = 0; index < profileCount; index++) {
      createProfile(state, workspace, index).identityId = identity.id;
    }
    if (input.telegram !== false) connectTelegram(state, workspace, service.secrets.seal(`1000001:${randomBytes(18).toString('base64url')}`));
  }
  const { token, session } = signIn(state, user);
  const workspace = session.workspaceId ? state.workspaces[session.workspaceId] : undefined;
  const member = workspace?.members.find((item) => item.userId === user.id);
  if (member) member.role = role;
  await service.store.commit();

  const profileIds = Object.values(state.profiles)
    .filter((profile) => profile.workspaceId === workspace?.id)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
    .map((profile) => profile.id);
  const identity = Object.values(state.identities).find((item) => item.workspaceId === workspace?.id);
  return {
    data: {
      cookie: `tavsid=${token}`,
      user_id: user.id,
      workspace_id: workspace?.id ?? null,
      profile_ids: profileIds,
      identity_id: identity?.id ?? null,
    },
    cookie: sessionCookieHeader(token, service.settings.https),
  };
}
