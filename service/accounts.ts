// Users, workspaces, brand profiles and identities as they come into being: by the code
// sign-in of the account API, and by the test sign-in.
import { createSession } from './auth';
import { isoNow, newId } from './ids';
import type { DestinationRecord, IdentityRecord, ProfileRecord, Role, ServiceState, SessionRecord, UserRecord, WorkspaceRecord } from './model';
import { workspacesOf } from './access';

export const STARTING_CREDITS = 1000;

export function findUserByEmail(state: ServiceState, email: string): UserRecord | null {
  const wanted = email.trim().toLowerCase();
  return Object.values(state.users).find((user) => user.email.toLowerCase() === wanted) ?? null;
}

export function findUserByMobile(state: ServiceState, mobile: string): UserRecord | null {
  return Object.values(state.users).find((user) => user.mobile === mobile) ?? null;
}

export function createUser(
  state: ServiceState,
  fields: { email: string; name: string; mobile?: string | null; emailVerified?: boolean },
): UserRecord {
  const user: UserRecord = {
    id: newId('user_', 8),
    name: fields.name,
    email: fields.email.trim(),
    emailVerified: fields.emailVerified ?? true,
    mobile: fields.mobile ?? null,
    createdAt: isoNow(),
  };
  state.users[user.id] = user;
  return user;
}

export function createWorkspace(state: ServiceState, owner: UserRecord, role: Role, credits = STARTING_CREDITS): WorkspaceRecord {
  const endsAt = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000).toISOString();
  const workspace: WorkspaceRecord = {
    id: newId('ws_', 8),
    name: owner.name === '' ? 'استودیوی من' : `استودیوی ${owner.name}`,
    members: [{ userId: owner.id, role }],
    subscription: { active: true, planId: 'growth', remainingCredits: credits, endsAt },
    telegram: { configured: false, connected: false, botUsername: null },
    createdAt: isoNow(),
  };
  state.workspaces[workspace.id] = workspace;
  return workspace;
}

const SAMPLE_BRANDS = [
  { name: 'کافه نارنج', handle: 'naranj.cafe', niche: 'قهوهٔ تخصصی و شیرینی خانگی', audience: 'دانشجوها و کارمندان جوان', goal: 'آشنایی بیشتر با برند' },
  { name: 'گالری سپیدار', handle: 'sepidar.gallery', niche: 'صنایع‌دستی و هدیه', audience: 'خریداران هدیه‌های خاص', goal: 'فروش آنلاین بیشتر' },
  { name: 'باشگاه آوا', handle: 'ava.fit', niche: 'تمرین در خانه', audience: 'مادران شاغل', goal: 'جذب عضو تازه' },
];

export function createProfile(state: ServiceState, workspace: WorkspaceRecord, index: number): ProfileRecord {
  const sample = SAMPLE_BRANDS[index % SAMPLE_BRANDS.length];
  const round = Math.floor(index / SAMPLE_BRANDS.length);
  const profile: ProfileRecord = {
    id: newId('page_', 8),
    workspaceId: workspace.id,
    name: round === 0 ? sample.name : `${sample.name} ${round + 1}`,
    handle: round === 0 ? sample.handle : `${sample.handle}${round + 1}`,
    niche: sample.niche,
    audience: sample.audience,
    goal: sample.goal,
    tone: 'friendly',
    channels: ['instagram', 'telegram'],
    settings: { model_tier: 'medium' },
    strategy: {},
    identityId: null,
    restartJobId: null,
    // Distinct, ordered creation times keep the first profile first.
    createdAt: new Date(Date.now() + index).toISOString(),
  };
  state.profiles[profile.id] = profile;
  return profile;
}

/** How long the voice sample the service makes for a new workspace's owner plays: long enough to clone. */
const OWNER_SAMPLE_SECONDS = 20;

/** The workspace's first identity: the owner, with a recorded voice sample the service makes. */
export function createIdentity(state: ServiceState, workspace: WorkspaceRecord, name: string): IdentityRecord {
  const identity: IdentityRecord = {
    id: newId('identity_'),
    workspaceId: workspace.id,
    name,
    active: true,
    isDefault: true,
    face: null,
    voice: {
      mime: 'audio/wav',
      source: { type: 'generated', generator: 'wav', seed: Date.now() % 1000, seconds: OWNER_SAMPLE_SECONDS },
      seconds: OWNER_SAMPLE_SECONDS,
    },
    cloneSample: null,
    createdAt: isoNow(),
  };
  state.identities[identity.id] = identity;
  return identity;
}

/** A new session for the user, with a new cookie: a sign-in never reuses the old one. */
export function signIn(state: ServiceState, user: UserRecord): { token: string; session: SessionRecord } {
  return createSession(state, { userId: user.id, workspaceId: workspacesOf(state, user.id)[0]?.id ?? null });
}

/** A paired bot with one channel, as a workspace has it after the Telegram set-up; the token comes sealed. */
export function connectTelegram(state: ServiceState, workspace: WorkspaceRecord, tokenSealed: string): DestinationRecord {
  workspace.telegram = { configured: true, connected: true, botUsername: 'tavirel_test_bot', tokenSealed };
  const destination: DestinationRecord = {
    id: newId('tgd_', 8),
    workspaceId: workspace.id,
    title: 'کانال آزمایشی برند',
    chatId: '@tavirel_test_channel',
    type: 'channel',
    active: true,
    createdAt: isoNow(),
  };
  state.destinations[destination.id] = destination;
  return destination;
}
