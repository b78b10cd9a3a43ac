// "captcha-challenge": a new challenge for the session, when the service asks for one.
import { textOf } from '../access';
import { CAPTCHA_ACTIONS, CHALLENGE_LIFETIME_SECONDS, PROTECTED_ACTION, challengeUrl, issueChallenge } from '../captcha';
import { type ApiRoute, publicApi } from '../context';
import { Refusal } from '../http/reply';
import type { JsonMap } from '../model';

export const captchaRoutes: Record<string, ApiRoute> = {
  'captcha-challenge': publicApi('POST', async (context): Promise<JsonMap> => {
    const { service } = context;
    const action = textOf(context.input, 'action');
    if (!CAPTCHA_ACTIONS.includes(action)) throw new Refusal(400, 'invalid_action', 'برای این کار بررسی امنیتی تعریف نشده است.');
    // Only code requests are protected; any other action, or a service without captcha, needs none.
    if (!service.settings.captchaRequired || action !== PROTECTED_ACTION) return { enabled: false, action };
    const session = context.keepSession();
    const record = issueChallenge(service.store.state, session.id, action, Date.now());
    await service.store.commit();
    return {
      enabled: true,
      action,
      nonce: record.nonce,
      challenge_url: challengeUrl(record),
      expires_in: CHALLENGE_LIFETIME_SECONDS,
    };
  }),
};
