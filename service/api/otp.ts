// Code sign-in: "otp-request" sends a code (behind a solved captcha when the service asks
// for one); "otp-verify" checks it and signs in, signs up, or, for a signed-in user, adds
// the contact as a second way in. Either way the session gets a new cookie.
import { textOf, workspacesOf } from '../access';
import { createUser, createWorkspace, findUserByEmail, findUserByMobile } from '../accounts';
import { createSession, endSession } from '../auth';
import { checkToken } from '../captcha';
import { normaliseContact, readChannel } from '../contacts';
import { type ApiRoute, type RequestContext, publicApi, signedInUser } from '../context';
import { Refusal } from '../http/reply';
import type { OtpChannel, ServiceState, UserRecord } from '../model';
import { CODE_LIFETIME_SECONDS, RESEND_AFTER_SECONDS, checkCanSend, checkCode, issueCode } from '../otp';
import { userView } from '../views';

function ownerOf(state: ServiceState, channel: OtpChannel, contact: string): UserRecord | null {
  return channel === 'email' ? findUserByEmail(state, contact) : findUserByMobile(state, contact);
}

/** Why a signed-in user may not add this contact, if there is a reason. */
function linkRefusal(state: ServiceState, user: UserRecord, channel: OtpChannel, contact: string): Refusal | null {
  const owner = ownerOf(state, channel, contact);
  if (owner && owner.id !== user.id) {
    return new Refusal(409, 'contact_taken', channel === 'email' ? 'این ایمیل به حساب دیگری وصل است.' : 'این شماره به حساب دیگری وصل است.');
  }
  const linked = channel === 'sms' ? user.mobile === contact : user.emailVerified && user.email.toLowerCase() === contact;
  return linked ? new Refusal(409, 'already_linked', 'این راه ورود همین حالا در حسابت هست.') : null;
}

function link(user: UserRecord, channel: OtpChannel, contact: string): void {
  if (channel === 'sms') {
    user.mobile = contact;
  } else {
    user.email = contact;
    user.emailVerified = true;
  }
}

/** The user the contact belongs to, or a new one with a workspace of their own (no brand yet). */
function signInOrUp(state: ServiceState, channel: OtpChannel, contact: string): { user: UserRecord; created: boolean } {
  const found = ownerOf(state, channel, contact);
  const user =
    found ??
    createUser(state, {
      email: channel === 'email' ? contact : '',
      emailVerified: channel === 'email',
      mobile: channel === 'sms' ? contact : null,
      // Nobody has told us a name yet; the app has its own greeting and avatar for that.
      name: '',
    });
  if (channel === 'email') user.emailVerified = true;
  if (workspacesOf(state, user.id).length === 0) createWorkspace(state, user, 'owner');
  return { user, created: !found };
}

function contactOf(context: RequestContext): { channel: OtpChannel; contact: string } {
  const channel = readChannel(context.input.channel);
  return { channel, contact: normaliseContact(channel, context.input.contact) };
}

export const otpRoutes: Record<string, ApiRoute> = {
  'otp-request': publicApi('POST', async (context) => {
    const { service } = context;
    const state = service.store.state;
    const { session } = context.ensureSession();
    const now = Date.now();
    const { channel, contact } = contactOf(context);
    const user = signedInUser(context);
    const refusal = user ? linkRefusal(state, user, channel, contact) : null;
    if (refusal) throw refusal;
    // Everything is checked before anything changes: a refused request spends no captcha.
    const captcha = service.settings.captchaRequired
      ? checkToken(state, session.id, { token: context.input.captcha_token, nonce: context.input.captcha_nonce }, now)
      : null;
    const request = { sessionId: session.id, channel, contact, client: context.client };
    checkCanSend(state, request, now);

    if (captcha) captcha.status = 'used';
    context.keepSession();
    const { challenge, code } = issueCode(state, request, now);
    service.outbox.sendCode(channel, contact, { challengeId: challenge.id, code });
    await service.store.commit();
    return { challenge_id: challenge.id, resend_after: RESEND_AFTER_SECONDS, expires_in: CODE_LIFETIME_SECONDS };
  }),

  'otp-verify': publicApi('POST', async (context) => {
    const { service } = context;
    const state = service.store.state;
    const { session, token } = context.ensureSession();
    const { channel, contact } = contactOf(context);
    const current = signedInUser(context);
    const refusal = current ? linkRefusal(state, current, channel, contact) : null;
    if (refusal) throw refusal;

    const checked = checkCode(
      state,
      {
        sessionId: session.id,
        channel,
        contact,
        challengeId: textOf(context.input, 'challenge_id'),
        code: typeof context.input.code === 'string' ? context.input.code : '',
      },
      Date.now(),
    );
    if (!checked.ok) {
      if (checked.changed) await service.store.commit();
      throw checked.refusal;
    }

    let user: UserRecord;
    let created = false;
    if (current) {
      link(current, channel, contact);
      user = current;
    } else {
      ({ user, created } = signInOrUp(state, channel, contact));
    }
    // A new cookie on every sign-in: one learned before it signs no one in.
    endSession(state, token);
    const renewed = createSession(
      state,
      { userId: user.id, workspaceId: current ? session.workspaceId : (workspacesOf(state, user.id)[0]?.id ?? null) },
      context.client,
    );
    context.setSessionCookie(renewed.token);
    await service.store.commit();
    return { signed_in: true, new_account: created, user: userView(user) };
  }),
};
