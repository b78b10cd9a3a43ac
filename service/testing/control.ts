// Endpoints that exist only in test mode: sign a user in without a code, queue faults,
// and start again from nothing.
import type { IncomingMessage } from 'node:http';

import { textOf } from '../access';
import { createIdentity, createProfile, createUser, createWorkspace, findUserByEmail, signIn } from '../accounts';
import { sessionCookieHeader } from '../auth';
import type { Service } from '../context';
import { parseFaults } from '../http/faults';
import { type Reply, Refusal, okReply, refusalReply, refusals } from '../http/reply';
import { JSON_BODY_LIMIT, parseJsonObject, readBody } from '../http/request';
import type { JsonMap, JsonValue, Role } from '../model';
import { ROLES } from '../model';

type ControlHandler = (service: Service, input: JsonMap) => Promise<{ data: JsonValue; cookie?: string }>;

const handlers: Record<string, ControlHandler> = {
  'sign-in': signInForTest,
  async faults(service, input) {
    const faults = parseFaults(input);
    service.faults.add(faults);
    return { data: { queued: service.faults.size } };
  },
  async reset(service) {
    service.faults.clear();
    await service.store.reset();
    await service.blobs.clear();
    return { data: { reset: true } };
  },
};

export async function handleTestControl(service: Service, name: string, request: IncomingMessage): Promise<Reply> {
  try {
    const handler = Object.hasOwn(handlers, name) ? handlers[name] : null;
    if (!handler) throw refusals.unknownApi();
    if (request.method !== 'POST') throw refusals.methodNotAllowed();
    const { data, cookie } = await handler(service, parseJsonObject(await readBody(request, JSON_BODY_LIMIT)));
    const reply = okReply(data);
    if (cookie) reply.headers['set-cookie'] = cookie;
    return reply;
  } catch (error) {
    if (error instanceof Refusal) return refusalReply(error);
    throw error;
  }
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
    cookie: sessionCookieHeader(token),
  };
}
