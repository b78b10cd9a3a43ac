import type { NoticeAction, StudioServices } from './studioContext';

/**
 * The demo's way out to signing in: the button of its banner, and of a notice that only an
 * account can act on.
 */
export const signInAction = ({ controller }: Pick<StudioServices, 'controller'>): NoticeAction => ({
  label: 'ورود به حساب',
  onPress: () => void controller.logout(),
});
