/*
 * Checks the month view, the list of items to place and the upcoming occasions by rendering the
 * whole calendar tab with a controller that works offline. The clock stands at 1 Tir 1405, so day
 * numbers, labels and windows come out the same on any date the tests run. A helper signs in,
 * fills contents and schedules from raw records and then renders; tests press by test id and read
 * labels, texts or the topics collected. Timers are faked around each test, since the sheet's flow
 * needs them run by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ManualClock } from '../../data/testSupport/manualClock';
import type { JsonMap } from '../../models/json';
import { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';
import { renderThemed } from '../design/testing';
import { StudioProvider } from '../studio/shell/StudioProvider';
import { offlineController, signIn } from '../studio/shell/studioTesting';
import { Calendar } from './Calendar';

beforeEach(() => jest.useFakeTimers());
// Gives the real timers back, so that the fake ones do not reach past the test that asked for
// them.
afterEach(() => jest.useRealTimers());

// Monday 22 June 2026, 09:00 local: 1 Tir 1405. Tasua and Ashura fall on 3 and 4 Tir.
const now = new Date(2026, 5, 22, 9, 0);
/**
 * Takes a day of June 2026 in local time. As 22 June is 1 Tir, subtracting 21 gives the Jalali
 * day: at(25) lies on 4 Tir, at 10:00 unless another hour is passed.
 */
const at = (day: number, hours = 10) => new Date(2026, 5, day, hours).toISOString();

/**
 * The extra fields are spread last and so win over the defaults: passing a published status
 * replaces the reviewed one and leaves the reviewed flag true.
 */
const approved = (id: string, fields: JsonMap = {}): JsonMap => ({ id, title: `محتوای ${id}`, status: 'reviewed', reviewed: true, format: 'carousel', ...fields });

/**
 * The role decides the rights under test: the default owner may book, a viewer may not. The width
 * of 390 given below keeps the layout stacked, as the month moves beside its details from 860.
 */
function renderCalendar(contents: JsonMap[], schedules: JsonMap[] = [], role = 'owner') {
  const controller = offlineController(new ManualClock(now.getTime()));
  signIn(controller, { contents, session: { workspace: { id: 'w1', role } } });
  // Destinations and schedules are set before the render, so the first drawing already has them.
  controller.telegram.destinations = [new TelegramDestination({ id: 'd1', title: 'کانال برند', type: 'channel', active: true })];
  controller.telegram.schedules = schedules.map((raw) => new PublicationSchedule(raw));
  // Collects what the create callback receives. The same array is returned, so a test sees topics
  // added by later presses.
  const topics: string[] = [];
  renderThemed(
    <StudioProvider controller={controller}>
      <Calendar controller={controller} width={390} onOpenContent={() => undefined} onCreateFor={(topic) => topics.push(topic)} />
    </StudioProvider>,
  );
  return { controller, topics };
}

/**
 * Reads the ids in the ready list, in their drawn order. The pattern allows no second hyphen,
 * which keeps out buttons such as place-schedule-free; ids used with this helper must therefore
 * have no hyphen. The filter then drops cards whose id is absent from the ready section, as the
 * chosen day's detail draws such cards too.
 */
const toPlace = () =>
  screen
    .queryAllByTestId(/^place-[^-]+$/)
    .filter((card) => within(screen.getByTestId('ready-to-schedule')).queryByTestId(card.props.testID) !== null)
    .map((card) => card.props.testID.slice('place-'.length));

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  // A round runs the timers waiting at its start, not those they set in turn. Three rounds let
  // such a chain finish, each inside act so that its state updates are applied.
  for (let round = 0; round < 3; round++) await act(async () => jest.runOnlyPendingTimers());
}

describe('The month view', () => {
  it('draws the Jalali month with its occasions and moves by months', () => {
    renderCalendar([]);
    expect(screen.getByTestId('month-title')).toHaveTextContent('تیر ۱۴۰۵');
    // 1 Tir 1405 is a Monday: two empty cells before it.
    expect(screen.getByTestId('month-day-3')).toHaveProp('accessibilityLabel', '۳ تیر ۱۴۰۵، تاسوعای حسینی');
    expect(screen.getByTestId('month-day-13')).toHaveProp('accessibilityLabel', '۱۳ تیر ۱۴۰۵، جشن تیرگان');
    fireEvent.press(screen.getByTestId('next-month'));
    // Mordad is the month after Tir. The way back is a single press on the button for the current
    // month, whatever the distance.
    expect(screen.getByTestId('month-title')).toHaveTextContent('مرداد ۱۴۰۵');
    fireEvent.press(screen.getByTestId('this-month'));
    expect(screen.getByTestId('month-title')).toHaveTextContent('تیر ۱۴۰۵');
  });

  it("shows a chosen day's occasions and the weekly plan's packs suggested for it", () => {
    // An unreviewed item with a date is a suggestion and no booking: 24 June at 15:00 falls on 3
    // Tir, the day pressed next.
    renderCalendar([{ id: 'pack', title: 'بستهٔ روز سوم', status: 'draft', reviewed: false, scheduled_at: at(24, 15) }]);
    fireEvent.press(screen.getByTestId('month-day-3'));
    const detail = within(screen.getByTestId('month-day-detail'));
    expect(detail.getByText('تاسوعای حسینی')).toBeOnTheScreen();
    expect(detail.getByText('بستهٔ روز سوم')).toBeOnTheScreen();
    // A draft is opened for review, not booked.
    expect(detail.queryByTestId('place-schedule-pack')).toBeNull();
    expect(screen.getByTestId('month-day-3')).toHaveProp('accessibilityLabel', expect.stringContaining('پیشنهاد برنامهٔ هفته'));
  });

  it('lists the approved items that nothing holds, and frees one whose publication failed or was cancelled', () => {
    renderCalendar(
      [approved('free'), approved('booked'), approved('failed'), approved('cancelled'), approved('gone', { status: 'published' }), { id: 'draft', title: 'پیش‌نویس', reviewed: false }],
      [
        { id: 's1', content_id: 'booked', destination_id: 'd1', scheduled_at: at(25), status: 'scheduled' },
        { id: 's2', content_id: 'failed', destination_id: 'd1', scheduled_at: at(23), status: 'failed' },
        { id: 's3', content_id: 'cancelled', destination_id: 'd1', scheduled_at: at(23), status: 'cancelled' },
      ],
    );
    // Booked is held by its live schedule, gone is published already and the draft was not
    // approved. Failed and cancelled come back although schedules for them still exist, and the
    // order of the contents is kept.
    expect(toPlace()).toEqual(['free', 'failed', 'cancelled']);
    // The schedule of 25 June marks 4 Tir. The dot is searched among hidden elements as well,
    // because it need not be exposed to accessibility.
    expect(screen.getByTestId('month-booked-4', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it("lists a chosen day's bookings with their hour, title and status", () => {
    renderCalendar([approved('booked')], [{ id: 's1', content_id: 'booked', destination_id: 'd1', scheduled_at: at(25, 18), status: 'scheduled' }]);
    fireEvent.press(screen.getByTestId('month-day-4'));
    expect(screen.getByTestId('month-day-schedule-s1')).toHaveTextContent('۱۸:۰۰ ✦ محتوای booked ✦ زمان‌بندی شده');
    // Choosing another day replaces the first choice, so the booking of 4 Tir leaves the detail.
    fireEvent.press(screen.getByTestId('month-day-5'));
    expect(screen.queryByTestId('month-day-schedule-s1')).toBeNull();
    expect(screen.getByText('این روز نه مناسبتی در تقویم دارد، نه انتشاری.')).toBeOnTheScreen();
  });

  // The item has no suggested date, so the button's day can come from the press alone. 10 Tir is 1
  // July, nine days ahead and well inside what can be picked.
  it.each([
    ['no day is chosen', null, 'زمان‌بندی'],
    ['a day is chosen', 10, 'زمان‌بندی برای ۱۰ تیر ۱۴۰۵'],
  ])('names the booking button by its day when %s', (_when, day, label) => {
    renderCalendar([approved('free')]);
    if (day !== null) fireEvent.press(screen.getByTestId(`month-day-${day}`));
    expect(screen.getByTestId('place-schedule-free')).toHaveProp('accessibilityLabel', label);
  });

  it("starts a booking on a pack's suggested day, and on no day past the picker's 90", () => {
    // 26 June becomes 5 Tir. 1 October is 101 days after 22 June, past the 90, so its button names
    // no day even though the item has a suggestion.
    renderCalendar([approved('soon', { scheduled_at: at(26) }), approved('far', { scheduled_at: new Date(2026, 9, 1).toISOString() })]);
    expect(screen.getByTestId('place-schedule-soon')).toHaveProp('accessibilityLabel', 'زمان‌بندی برای ۵ تیر ۱۴۰۵');
    expect(screen.getByTestId('place-schedule-far')).toHaveProp('accessibilityLabel', 'زمان‌بندی');
  });

  it('offers booking to creators only', () => {
    renderCalendar([approved('free')], [], 'viewer');
    // A viewer still sees what waits for a place; the booking button alone is withheld.
    expect(toPlace()).toEqual(['free']);
    expect(screen.queryByTestId('place-schedule-free')).toBeNull();
  });

  it('opens the schedule sheet on the chosen mourning day with its tone note, which blocks nothing', async () => {
    const { controller } = renderCalendar([approved('free')]);
    // Replaces the call with one that reports success, so nothing is sent and the arguments can be
    // checked.
    const schedule = jest.spyOn(controller.telegram, 'scheduleTelegram').mockResolvedValue(true);
    await press('month-day-4');
    await press('place-schedule-free');
    // The calendar hands over a day without an hour; the 10:00 is what the sheet opens with for
    // it.
    expect(within(screen.getByTestId('schedule-when')).getByText('۴ تیر ۱۴۰۵ ✦ ۱۰:۰۰')).toBeOnTheScreen();
    expect(within(screen.getByTestId('schedule-tone-note')).getByText(/عاشورای حسینی/)).toBeOnTheScreen();
    await press('schedule-destination');
    await press('schedule-destination-option-d1');
    await press('schedule-submit');
    // The tone note did not stop the submission, and the Jalali choice arrives as a Gregorian
    // date: 4 Tir at 10:00 is 25 June at 10:00 local time.
    expect(schedule).toHaveBeenCalledWith('free', 'd1', new Date(2026, 5, 25, 10, 0));
  });

  it("fills the create page's topic with an occasion's name and day in the brand's words", () => {
    const { topics } = renderCalendar([]);
    fireEvent.press(screen.getByTestId('month-day-3'));
    // Several occasions on one day would each bring this button, so the first match is taken.
    const button = within(screen.getByTestId('month-day-detail')).getAllByText('ساخت محتوا برای این مناسبت')[0];
    fireEvent.press(button);
    // The wording is calm because Tasua is a mourning day, and the brand's name closes the
    // sentence.
    expect(topics).toEqual(['به مناسبت تاسوعای حسینی (۳ تیر)، پیامی آرام و همدلانه از زبان کافه نور']);
  });
});

describe('The upcoming occasions', () => {
  it('lists what starts within 30 days, the official lunar days not marked approximate', () => {
    renderCalendar([]);
    const list = within(screen.getByTestId('calendar-occasions'));
    // All three lie close ahead of 1 Tir: the first two on 3 and 4 Tir, Tirgan on 13 Tir, twelve
    // days away.
    const names = ['تاسوعای حسینی', 'عاشورای حسینی', 'جشن تیرگان'];
    names.forEach((name) => expect(list.getByText(name)).toBeOnTheScreen());
    // Arbaeen, 20 Safar, is more than 30 days ahead.
    expect(list.queryByText('اربعین حسینی')).toBeNull();
    // The official Tasua and Ashura of 1405 are exact days and Tirgan is solar: nothing here is approximate.
    expect(list.queryAllByTestId(/^occasion-approximate-/)).toEqual([]);
  });
});

describe('In demo mode', () => {
  it('shows the demo items on their days and its booking in the month, with the same occasions', () => {
    const controller = offlineController(new ManualClock(now.getTime()));
    // Demo data is entered without signing in, and before the render, so the first drawing shows
    // it.
    act(() => controller.demo.enterDemo());
    renderThemed(
      <StudioProvider controller={controller}>
        <Calendar controller={controller} width={390} onOpenContent={() => undefined} onCreateFor={() => undefined} />
      </StudioProvider>,
    );
    // The demo's booking is two hours from now, on 1 Tir; its drafts suggest the next days.
    expect(screen.getByTestId('month-booked-1', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('month-day-2')).toHaveProp('accessibilityLabel', expect.stringContaining('پیشنهاد برنامهٔ هفته'));
    expect(screen.getByTestId('month-day-3')).toHaveProp('accessibilityLabel', expect.stringContaining('تاسوعای حسینی'));
    // No approved demo item is left without a place, so the list shows its empty card.
    expect(within(screen.getByTestId('ready-to-schedule')).getByTestId('ready-empty')).toBeOnTheScreen();
  });
});
