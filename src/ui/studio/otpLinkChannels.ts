import type { TavirelController } from '../../data/studioController';
import { jsonMap } from '../../models/socialModels';

/**
 * The sign-in channels a signed-in user can still add: the mobile number while the account has
 * none, the e-mail address while it is not verified; only channels the service offers.
 */
export function otpLinkChannels(controller: TavirelController): string[] {
  const offered = controller.otpChannels;
  const { session } = controller;
  const channels: string[] = [];
  if (offered.includes('sms') && (session.otp_mobile === null || session.otp_mobile === undefined)) channels.push('sms');
  if (offered.includes('email') && jsonMap(session.user).email_verified !== true) channels.push('email');
  return channels;
}
