import type { SocialContent } from '../../../models/records/socialContent';
import { lazyScreen } from '../../design/lazyScreen';
import { page, sheet } from './open';
import type { Studio } from '../shell/studioContext';

// Fetched when first opened: none of them is in the first frame.
const ContentEditor = lazyScreen(() => import('../../editor/ContentEditor').then((module) => module.ContentEditor));
const Assistant = lazyScreen(() => import('../../assistant/Assistant').then((module) => module.Assistant));
const SubscriptionScreen = lazyScreen(() => import('../../subscription/SubscriptionScreen').then((module) => module.SubscriptionScreen));
const OtpLinkSheet = lazyScreen(() => import('../../accountCode/OtpLinkSheet').then((module) => module.OtpLinkSheet));
const ProfileChooser = lazyScreen(() => import('../shell/ProfileChooser').then((module) => module.ProfileChooser));

// Every opener completes when what it opened closes. The full workdesk and the tools list open
// from their own module, which leads back into these.

export { pickPersianDay } from '../../dayPicker/pickPersianDay';
export { profileSheet } from '../../profile/openProfileForm';
export { scheduleSheet } from '../../schedule/openScheduleForm';
export { workspaceSettings } from '../../settings/openWorkspaceSettings';
export { page, sheet } from './open';

/** The content editor for one item. */
export function contentSheet(studio: Studio, content: SocialContent): Promise<unknown> {
  return sheet(studio, <ContentEditor content={content} />, 'content-sheet');
}

/** The assistant chat. */
export function assistantSheet(studio: Studio): Promise<unknown> {
  return sheet(studio, <Assistant />, 'assistant-sheet');
}

/** The one-time-code form, in linking mode, that adds a sign-in method to the account. */
export function otpLinkSheet(studio: Studio): Promise<unknown> {
  const { controller } = studio;
  return sheet(studio, <OtpLinkSheet controller={controller} channels={controller.signIn.otpLinkChannels} />, 'otp-link-sheet');
}

/** The brand and workspace chooser. */
export function chooseProfile(studio: Studio): Promise<unknown> {
  return sheet(studio, <ProfileChooser />, 'profile-chooser');
}

/** The subscription page; `present` when the browser's forward opens it again in its own entry. */
export function subscription(studio: Studio, present = false): Promise<unknown> {
  return page(studio, <SubscriptionScreen />, 'subscription-page', { page: 'subscription', inPresentEntry: present });
}
