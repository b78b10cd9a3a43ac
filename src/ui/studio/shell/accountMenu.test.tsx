/*
 * Checks the account menu at two levels. The first tests call `accountMenuEntries` on a controller
 * and inspect the returned list without drawing anything; the last one opens the menu in the
 * rendered studio and leaves the demo through it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountMenuEntries } from './accountMenuEntries';
import { offlineController, renderStudio, setWindow, signIn } from './studioTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The base session: channels are offered and no mobile number is linked, which alone makes the
 * extra entry appear. The rows below override single fields of it.
 */
const linkable = { otp_channels: ['email', 'sms'], otp_mobile: null };

describe('the account menu', () => {
  // With channels on offer, a missing mobile number or an unverified e-mail is each enough. The
  // demo row uses the same linkable session to show that the mode decides; its session is never
  // applied.
  it.each([
    ['a user without a sign-in mobile number', true, { ...linkable }, true],
    ['a user whose e-mail is not verified', true, { ...linkable, otp_mobile: '+989120000000', user: { id: 'u1', email_verified: false } }, true],
    ['a user who has every channel', false, { ...linkable, otp_mobile: '+989120000000' }, true],
    ['a user of a service that offers no channels', false, { otp_channels: [], otp_mobile: null }, true],
    ['demo mode', false, { ...linkable }, false],
  ])('for %s, adding a sign-in method is offered: %s', (_who, shown, session, signedIn) => {
    const controller = offlineController();
    if (signedIn) signIn(controller, { session });
    else controller.demo.enterDemo();

    const values = accountMenuEntries(controller).map((entry) => entry.value);

    expect(values.includes('otp_link')).toBe(shown);
    // `toEqual` also fixes the order, so the other five entries stay the same and in place whether
    // or not the link entry is there.
    expect(values.filter((value) => value !== 'otp_link')).toEqual(['workspace_settings', 'subscription', 'full_workdesk', 'refresh', 'logout']);
  });

  it('names the way out after the mode', () => {
    const controller = offlineController();
    signIn(controller);
    expect(accountMenuEntries(controller).at(-1)?.label).toBe('خروج از حساب');
    // Entering the demo on the same, already signed-in controller is enough to change the last
    // label.
    controller.demo.enterDemo();
    expect(accountMenuEntries(controller).at(-1)?.label).toBe('خروج از حالت آشنایی');
  });

  it('opens from the avatar with the first letter of the name, and runs its entries', async () => {
    setWindow(390);
    const controller = offlineController();
    controller.demo.enterDemo();
    await renderStudio(controller);

    expect(screen.getByText('د')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('account-menu'));
    // Timers are faked, so the menu's opening is carried through by hand before its entries are
    // queried.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('menu-workspace_settings')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu-otp_link')).toBeNull();
    // Who is signed in heads the menu, the address kept left to right inside the Persian line.
    expect(screen.getByTestId('menu-signed-in')).toHaveTextContent('دوست خلاق\u2066demo@tavirel.example\u2069');

    await act(async () => fireEvent.press(screen.getByTestId('menu-logout')));

    expect(screen.getByTestId('welcome')).toBeOnTheScreen();
  });
});
