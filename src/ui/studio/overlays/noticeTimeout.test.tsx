// How long a notice stays, through React Native's own AccessibilityInfo with only Android's native
// accessibility module stood in: on Android the phone's "Time to take action" setting may ask for
// longer; iOS has no such setting to read. (Runs in the ui project as iOS and in the android one.)
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { offlineController, renderStudioServices } from '../shell/studioTesting';

const timeToTakeAction = { ms: 0 };

jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: {
    // As Android answers: the longer of the app's own time and the user's setting.
    getRecommendedTimeoutMillis: (original: number, answer: (ms: number) => void) => answer(Math.max(original, timeToTakeAction.ms)),
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shownAfter = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
  return screen.queryByTestId('notice') !== null;
};

const onAndroid = Platform.OS === 'android';

describe(`a notice on ${Platform.OS}`, () => {
  it.each([
    ['no setting', 0, 4000],
    ['a setting of 30 s', 30_000, onAndroid ? 30_000 : 4000],
    ['a setting shorter than the app’s own time', 2000, 4000],
  ])('with %s stays as long as the phone asks for, and never less than its own time', async (_case, setting, stays) => {
    timeToTakeAction.ms = setting;
    const { studio } = renderStudioServices(offlineController());
    await act(async () => studio().showNotice('پیش‌نویس ذخیره شد.'));
    expect(screen.getByTestId('notice')).toBeOnTheScreen();
    expect(await shownAfter(stays - 100)).toBe(true);
    expect(await shownAfter(1000)).toBe(false);
  });

  it('with a button keeps its own longer time', async () => {
    timeToTakeAction.ms = 0;
    const { studio } = renderStudioServices(offlineController());
    await act(async () => studio().showNotice('این کار در نسخهٔ نمایشی انجام نمی‌شود.', { label: 'ورود به حساب', onPress: () => undefined }));
    expect(await shownAfter(9900)).toBe(true);
    expect(await shownAfter(1000)).toBe(false);
  });
});
