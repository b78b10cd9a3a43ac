/*
 * Drives the overlays through a rendered studio with an offline controller, so an opener, its
 * frame and the controller are exercised together. Tests hand an opener to `opened`, press what it
 * drew by test id or role, and then check the promise's answer, the screen or the controller's
 * state. The later groups reuse one studio for several openings, so their steps depend on the
 * order in which they stand. Window size is shared beyond a single test and is put back by the
 * group that changes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform } from 'react-native';

import { AppText, typeScale } from '../../design';

import { confirmDialog } from './ConfirmDialog';
import { fullWorkdesk } from '../../tools/openTools';
import { chooseProfile, pickPersianDay, sheet, workspaceSettings } from './openers';
import { offlineController, renderStudioServices, signIn } from '../shell/studioTesting';

// Animations and timeouts move only when a test runs the timers, so a closing sheet stays drawn
// until then.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const texts = { title: 'شروع دوباره؟', body: 'برنامهٔ این هفته از نو ساخته می‌شود.', cancelLabel: 'انصراف', confirmLabel: 'شروع دوباره' };

/** Runs an opener and lets the studio draw what it opened. */
async function opened<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  // The promise is only stored, not awaited: it completes when the overlay closes, so waiting for
  // it here would hang before the test could press anything.
  await act(async () => {
    result = open();
  });
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and `await opened(...)` would then wait for the overlay to close.
  return { result };
}

describe('confirmDialog', () => {
  // The backdrop id is Paper's own, built from the modal's testID. That press answers with the
  // `dismissed: false` given to `studio.open`, while the two buttons pass their answer to
  // `overlay.close`.
  it.each([
    ['tapping outside it', false, 'confirm-dialog-backdrop'],
    ['its cancel button', false, 'confirm-no'],
    ['its confirm button', true, 'confirm-yes'],
  ])('closed by %s answers %s', async (_how, answer, target) => {
    const { studio } = renderStudioServices(offlineController());
    const { result } = await opened(() => confirmDialog(studio(), texts));
    expect(within(screen.getByTestId('confirm-dialog')).getByText(texts.body)).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId(target)));

    await expect(result).resolves.toBe(answer);
  });
});

describe('openers', () => {
  it.each([
    ['its scrim', 'test-sheet-backdrop'],
    ['its handle', 'test-sheet-handle'],
  ])('completes a sheet dismissed by %s, and draws it no more', async (_how, target) => {
    const { studio } = renderStudioServices(offlineController());
    const { result } = await opened(() => sheet(studio(), <></>, 'test-sheet'));
    expect(screen.getByTestId('test-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('test-sheet-handle')).toHaveProp('accessibilityLabel', 'بستن');

    await act(async () => fireEvent.press(screen.getByTestId(target)));
    // Paper's modal stays mounted while it fades out; without running the timers the sheet would
    // still be found below. Pages need no such step, since `PageFrame` draws nothing once it is
    // not visible.
    await act(async () => jest.runAllTimers());

    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('test-sheet')).toBeNull();
  });

  it("shows the studio's progress inside a sheet while an operation runs", async () => {
    const controller = offlineController();
    const { studio } = renderStudioServices(controller);
    await opened(() => sheet(studio(), <></>, 'test-sheet'));
    expect(screen.queryByTestId('sheet-progress')).toBeNull();

    let finish!: () => void;
    let running!: Promise<boolean>;
    await act(async () => {
      // The operation is a promise the test holds open through `finish`, so the controller stays
      // at work for as long as the assertions need.
      running = controller.run(() => new Promise<void>((resolve) => (finish = resolve)));
    });
    expect(within(screen.getByTestId('test-sheet')).getByTestId('sheet-progress')).toBeOnTheScreen();
    await act(async () => {
      finish();
      await running;
    });
    expect(screen.queryByTestId('sheet-progress')).toBeNull();
  });

  it('keeps a sheet above the on-screen keyboard', async () => {
    const { studio } = renderStudioServices(offlineController());
    await opened(() => sheet(studio(), <></>, 'test-sheet'));
    const keyboard = (event: string, height: number) =>
      act(() => DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 0, width: 390 } }));

    // Android sends only the "did" keyboard events, while iOS also announces the change
    // beforehand, so the event name follows the platform the test runs on.
    keyboard(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', 300);
    // Paper names the modal's content container with the suffix `-surface`; that is where
    // `SheetFrame` puts the keyboard's height as bottom padding.
    expect(screen.getByTestId('test-sheet-surface')).toHaveStyle({ paddingBottom: 300 });

    keyboard(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', 0);
    expect(screen.getByTestId('test-sheet-surface')).toHaveStyle({ paddingBottom: 0 });
  });

  it('gives no day when the day picker is dismissed', async () => {
    const { studio } = renderStudioServices(offlineController());
    // Months count from zero, so this is 21 March 2025.
    const { result } = await opened(() => pickPersianDay(studio(), new Date(2025, 2, 21)));

    await act(async () => fireEvent.press(screen.getByTestId('day-picker-backdrop')));

    // Null, unlike the undefined of a dismissed sheet: callers of the day picker must compare with
    // the right one.
    await expect(result).resolves.toBeNull();
  });

  it.each([
    ['workspaceSettings', workspaceSettings, 'workspace-settings-page', 'برای مدیریت هویت و اطلاعات واقعی، وارد حسابت شو.'],
    ['fullWorkdesk', fullWorkdesk, 'tools-page', 'میز کار کامل با حساب واقعی تو باز می‌شود.'],
  ])('%s opens its page for an account and only a notice in demo mode, whose button leaves the demo to sign in', async (_name, open, pageId, noticeText) => {
    const controller = offlineController();
    signIn(controller);
    // Closing the workdesk reads the account again, which this offline service never answers.
    jest.spyOn(controller.workdesk, 'refreshFromWorkdesk').mockResolvedValue(true);
    const { studio } = renderStudioServices(controller);
    await opened(() => open(studio()));
    expect(screen.getByTestId(pageId)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('page-back')));
    expect(screen.queryByTestId(pageId)).toBeNull();

    // The same controller goes from the account to the demo, so the second opening differs from
    // the first only in that state.
    controller.demo.enterDemo();
    await opened(() => open(studio()));

    expect(screen.queryByTestId(pageId)).toBeNull();
    expect(screen.getByText(noticeText)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ورود به حساب' })));
    expect(controller.demoMode).toBe(false);
    // The notice's button runs its action and then dismisses the notice itself, so no timer has to
    // run out first.
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});

describe('a sheet on a wide window', () => {
  // Read while the tests are being collected, before any of them resizes the window, so it holds
  // the width to return to.
  const phone = Dimensions.get('window');
  const resize = (width: number) => act(() => Dimensions.set({ window: { ...phone, width, height: 900 }, screen: { ...phone, width, height: 900 } }));
  afterEach(() => resize(phone.width));

  it('is a dialog with a close button and no handle, its text a size up; a phone keeps the handle and the size', async () => {
    // At 1280 the sheet's width is the smaller of 720 and 1280 - 2 * 26 = 1228, so 720.
    resize(1280);
    const { studio } = renderStudioServices(offlineController());
    const { result } = await opened(() => sheet(studio(), <AppText style={typeScale.body}>متن</AppText>, 'test-sheet'));
    expect(screen.queryByTestId('test-sheet-handle')).toBeNull();
    // The same `typeScale.body` is passed in both halves; the window decides the drawn size, 15 on
    // 27 here and 14 on 25 at a width of 390.
    expect(screen.getByText('متن')).toHaveStyle({ fontSize: 15, lineHeight: 27 });

    await act(async () => fireEvent.press(screen.getByTestId('test-sheet-close')));
    await act(async () => jest.runAllTimers());
    await expect(result).resolves.toBeUndefined();

    resize(390);
    await opened(() => sheet(studio(), <AppText style={typeScale.body}>متن</AppText>, 'test-sheet'));
    expect(screen.getByTestId('test-sheet-handle')).toBeOnTheScreen();
    expect(screen.queryByTestId('test-sheet-close')).toBeNull();
    expect(screen.getByText('متن')).toHaveStyle({ fontSize: 14, lineHeight: 25 });
  });
});

describe('closing the full workdesk', () => {
  it('reads the account again, unless an operation is running', async () => {
    const controller = offlineController();
    signIn(controller);
    const reread = jest.spyOn(controller.workdesk, 'refreshFromWorkdesk').mockResolvedValue(true);
    const { studio } = renderStudioServices(controller);
    for (const busy of [false, true]) {
      await opened(() => fullWorkdesk(studio(), 'library'));
      // Set after the page is open, so what counts is whether an operation runs at the moment of
      // closing.
      controller.busy = busy;
      await act(async () => fireEvent.press(screen.getByTestId('page-back')));
    }
    // The spy counts across both rounds: the idle close adds one call and the busy close none.
    expect(reread).toHaveBeenCalledTimes(1);
  });
});

describe('the brand and workspace chooser', () => {
  const workspaces = [
    { id: 'w1', name: 'استودیو' },
    { id: 'w2', name: '' },
  ];

  it('offers the workspaces only when there is more than one, and not while an operation runs', async () => {
    const controller = offlineController();
    signIn(controller);
    const { studio } = renderStudioServices(controller);
    await opened(() => chooseProfile(studio()));
    expect(screen.queryByTestId('workspace-field')).toBeNull();

    // The session changes under the open chooser; `notify` makes it draw again, so the field
    // appears without reopening the sheet.
    signIn(controller, { workspaces });
    await act(async () => controller.notify());
    expect(screen.getByTestId('workspace-field')).toBeEnabled();

    controller.busy = true;
    await act(async () => controller.notify());
    expect(screen.getByTestId('workspace-field')).toBeDisabled();
  });

  it('marks the selected brand and switches to another one it is given', async () => {
    const controller = offlineController();
    controller.demo.enterDemo();
    // Added after entering the demo, because the new list is built from the profiles already there
    // and must keep the selected one.
    controller.overview.profiles = [...(controller.overview.profiles as object[]), { id: 'p2', name: 'نان داغ', handle: 'hot.bread' }];
    const { studio } = renderStudioServices(controller);
    const { result } = await opened(() => chooseProfile(studio()));
    expect(screen.getByTestId('profile-option-demo-profile')).toBeSelected();
    expect(screen.getByText('ویرایش برند انتخاب‌شده')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('profile-option-p2')));

    // Choosing a brand closes the sheet with the same undefined as dismissing it, so the choice is
    // read from the controller.
    await expect(result).resolves.toBeUndefined();
    expect(controller.profileId).toBe('p2');
  });
});
