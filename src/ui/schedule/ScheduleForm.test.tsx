import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ManualClock } from '../../data/testSupport/manualClock';
import type { JsonMap } from '../../models/json';
import { SocialContent } from '../../models/records/socialContent';
import { TelegramDestination } from '../../models/records/telegramRecords';
import { pickPersianDay, scheduleSheet } from '../studio/overlays/openers';
import { offlineController, renderStudioServices, signIn } from '../studio/shell/studioTesting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Android asks for the time in its own system dialog as soon as the day is chosen; its answer is
// set beforehand through the library's own Jest helpers. Elsewhere the studio's time wheel opens.
const onAndroid = Platform.OS === 'android';
const { mockAndroidDialogDateChange, mockAndroidDialogDismissal } = jest.requireActual<{
  mockAndroidDialogDateChange(picked: Date): void;
  mockAndroidDialogDismissal(): void;
}>('@react-native-community/datetimepicker/jest');

// Wednesday 1 October 2025 (9 Mehr 1404), 09:20 local.
const now = new Date(2025, 9, 1, 9, 20);
const item: JsonMap = { id: 'c1', title: 'قهوهٔ پاییز', status: 'reviewed', reviewed: true, format: 'carousel' };

async function openForm(destinations: JsonMap[] = [{ id: 'd1', title: 'کانال برند', type: 'channel', active: true }]) {
  const clock = new ManualClock(now.getTime());
  const controller = offlineController(clock);
  signIn(controller, { contents: [item] });
  controller.telegram.destinations = destinations.map((raw) => new TelegramDestination(raw));
  const { studio } = renderStudioServices(controller);
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = scheduleSheet(studio(), new SocialContent(item));
  });
  return { controller, clock, studio, closed };
}

/** Presses, then lets closing overlays finish their animation. */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  for (let round = 0; round < 3; round++) await act(async () => jest.runOnlyPendingTimers());
}

async function chooseDestination(id: string) {
  await press('schedule-destination');
  await press(`schedule-destination-option-${id}`);
}

/** Picks a day of the shown month in the day picker, then a time as the platform asks for it. */
async function pickMoment(day: number, hours: number, minutes: number) {
  await press('schedule-when');
  await press(`day-${day}`);
  const picked = new Date(2025, 0, 1, hours, minutes);
  if (onAndroid) mockAndroidDialogDateChange(picked);
  await press('day-picker-choose');
  if (onAndroid) return;
  await act(async () => fireEvent(screen.getByTestId('time-wheel'), 'valueChange', { nativeEvent: { timestamp: picked.getTime() } }, picked));
  await press('time-picker-choose');
}

describe('ScheduleForm', () => {
  it('opens an hour ahead with no destination chosen, offering only the active ones', async () => {
    await openForm([
      { id: 'd1', title: 'کانال برند', type: 'channel', active: true },
      { id: 'd2', title: 'گروه قدیمی', type: 'supergroup', active: false },
      { id: 'd3', title: 'گروه مشتری‌ها', type: 'supergroup', active: true },
    ]);
    expect(screen.getByText('قهوهٔ پاییز')).toBeOnTheScreen();
    expect(within(screen.getByTestId('schedule-when')).getByText('۹ مهر ۱۴۰۴ ✦ ۱۰:۲۰')).toBeOnTheScreen();
    expect(screen.getByTestId('schedule-submit')).toBeDisabled();

    await press('schedule-destination');
    expect(screen.getByTestId('schedule-destination-option-d1')).toHaveAccessibleName('کانال برند');
    expect(screen.getByTestId('schedule-destination-option-d3')).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule-destination-option-d2')).toBeNull();
    await press('schedule-destination-option-d3');
    expect(screen.getByTestId('schedule-destination')).toHaveAccessibleName('کجا منتشر شود؟: گروه مشتری‌ها');
    expect(screen.getByTestId('schedule-submit')).toBeEnabled();
  });

  it('shows only the way to connect a destination when none is active', async () => {
    await openForm([{ id: 'd2', title: 'گروه قدیمی', type: 'supergroup', active: false }]);
    expect(screen.getByText('اول مقصد تلگرامت را وصل کن')).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule-destination')).toBeNull();
    expect(screen.queryByTestId('schedule-submit')).toBeNull();
  });

  it('refuses today at a time already past, keeping the sheet open, then books a later time', async () => {
    const { controller, closed } = await openForm();
    const schedule = jest.spyOn(controller.telegram, 'scheduleTelegram').mockResolvedValue(true);
    await chooseDestination('d1');

    await pickMoment(9, 8, 45);
    expect(within(screen.getByTestId('schedule-when')).getByText('۹ مهر ۱۴۰۴ ✦ ۰۸:۴۵')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('schedule-submit')));
    expect(screen.getByText('زمانی در آینده انتخاب کن.')).toBeOnTheScreen();
    expect(schedule).not.toHaveBeenCalled();
    expect(screen.getByTestId('schedule-form')).toBeOnTheScreen();

    await pickMoment(12, 18, 5);
    await act(async () => fireEvent.press(screen.getByTestId('schedule-submit')));
    expect(schedule).toHaveBeenCalledWith('c1', 'd1', new Date(2025, 9, 4, 18, 5, 0, 0));
    expect(screen.getByText('محتوا به تقویم انتشار اضافه شد.')).toBeOnTheScreen();
    await act(async () => jest.runAllTimers());
    await expect(closed).resolves.toBeUndefined();
  });

  it('keeps the sheet and its choices when the service refuses, showing its message', async () => {
    const { controller } = await openForm();
    jest.spyOn(controller.telegram, 'scheduleTelegram').mockImplementation(async () => {
      controller.error = 'این مقصد انتشار فعال نیست؛ در بخش حساب‌ها مقصد را دوباره وصل کن.';
      controller.notify();
      return false;
    });
    await chooseDestination('d1');
    await press('schedule-submit');
    expect(screen.getByTestId('schedule-error')).toHaveTextContent('این مقصد انتشار فعال نیست؛ در بخش حساب‌ها مقصد را دوباره وصل کن.');
    expect(screen.getByTestId('schedule-submit')).toBeEnabled();
    expect(screen.getByTestId('schedule-destination')).toHaveAccessibleName('کجا منتشر شود؟: کانال برند');
  });

  it('changes nothing when the day or the time picker is dismissed', async () => {
    await openForm();
    await press('schedule-when');
    await press('day-12');
    await press('day-picker-back');
    expect(screen.queryByTestId('time-picker')).toBeNull();
    await press('schedule-when');
    await press('day-12');
    if (onAndroid) mockAndroidDialogDismissal();
    await press('day-picker-choose');
    if (!onAndroid) await press('time-picker-back');
    expect(within(screen.getByTestId('schedule-when')).getByText('۹ مهر ۱۴۰۴ ✦ ۱۰:۲۰')).toBeOnTheScreen();
  });
});

describe('PersianDayPicker', () => {
  async function openPicker(initial: Date) {
    const controller = offlineController(new ManualClock(now.getTime()));
    const { studio } = renderStudioServices(controller);
    let result!: Promise<Date | null>;
    await act(async () => {
      result = pickPersianDay(studio(), initial);
    });
    return { result };
  }

  it('offers today to the 90th day, each day named by its full Persian date', async () => {
    await openPicker(now);
    expect(screen.getByTestId('shown-month')).toHaveTextContent('مهر ۱۴۰۴');
    expect(screen.getByTestId('previous-month')).toBeDisabled();
    expect(screen.getByTestId('day-8')).toBeDisabled();
    expect(screen.getByTestId('day-9')).toHaveAccessibleName('۹ مهر ۱۴۰۴');
    expect(screen.getByTestId('day-9')).toBeSelected();
    expect(screen.getByTestId('day-9')).toBeEnabled();

    for (let step = 0; step < 3; step++) await press('next-month');
    expect(screen.getByTestId('shown-month')).toHaveTextContent('دی ۱۴۰۴');
    expect(screen.getByTestId('next-month')).toBeDisabled();
    expect(screen.getByTestId('day-9')).toBeEnabled();
    expect(screen.getByTestId('day-10')).toBeDisabled();
  });

  it('keeps the selection across months and returns it from another month', async () => {
    const { result } = await openPicker(new Date(2025, 10, 5, 15));
    expect(screen.getByTestId('shown-month')).toHaveTextContent('آبان ۱۴۰۴');
    await press('day-20');
    await press('next-month');
    expect(screen.getByTestId('selected-day')).toHaveTextContent('۲۰ آبان ۱۴۰۴');
    await press('day-picker-choose');
    await expect(result).resolves.toEqual(new Date(2025, 10, 11));
  });

  it('opens on today when the initial day is beyond the window', async () => {
    const { result } = await openPicker(new Date(2025, 11, 31));
    expect(screen.getByTestId('shown-month')).toHaveTextContent('مهر ۱۴۰۴');
    await press('day-picker-choose');
    await expect(result).resolves.toEqual(new Date(2025, 9, 1));
  });
});
