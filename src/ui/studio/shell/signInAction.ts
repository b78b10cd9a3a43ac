import type { NoticeAction, StudioServices } from './studioContext';

/** The demo's way out to signing in, on its banner and on a notice that only an account can act on. */
export const signInLabel = 'ورود به حساب';

/** A demo notice's button that leaves the demo for the sign-in. */
export const signInAction = ({ controller }: Pick<StudioServices, 'controller'>): NoticeAction => ({
  label: signInLabel,
  onPress: () => void controller.logout(),
});
