import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { TavirelController } from '../../data/studioController';
import { ManualClock } from '../../data/testSupport/manualClock';
import type { JsonMap } from '../../models/json';
import { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';
import { renderThemed } from '../design/testing';
import { StudioProvider } from '../studio/shell/StudioProvider';
import { offlineController, signIn } from '../studio/shell/studioTesting';
import { Calendar } from './Calendar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Wednesday 5 November 2025, 09:00 local: the week runs from Saturday 1 to Friday 7 November.
const now = new Date(2025, 10, 5, 9, 0);
const weekStart = new Date(2025, 10, 1);
const local = (day: number, hours = 0, minutes = 0) => new Date(2025, 10, day, hours, minutes).toISOString();

function renderCalendar(schedules: JsonMap[], role = 'owner') {
  const controller = offlineController(new ManualClock(now.getTime()));
  signIn(controller, {
    contents: [{ id: 'c1', title: 'قهوهٔ پاییز', status: 'reviewed', reviewed: true }],
    session: { workspace: { id: 'w1', role } },
  });
  controller.telegram.destinations = [new TelegramDestination({ id: 'd1', title: 'کانال برند', type: 'channel', active: true })];
  controller.telegram.schedules = schedules.map((raw) => new PublicationSchedule(raw));
  const opened: string[] = [];
  renderThemed(
    <StudioProvider controller={controller}>
      <Calendar controller={controller} onOpenContent={(content) => opened.push(content.id)} />
    </StudioProvider>,
  );
  return { controller, opened };
}

const listed = () => screen.queryAllByTestId(/^schedule-[^-]+$/).map((card) => card.props.testID.slice('schedule-'.length));
const schedule = (id: string, scheduledAt: string, fields: JsonMap = {}): JsonMap => ({
  id,
  content_id: 'c1',
  destination_id: 'd1',
  scheduled_at: scheduledAt,
  status: 'scheduled',
  ...fields,
});

describe('Calendar', () => {
  it('lists the week from its very start, not the next week\'s start, earliest first, with dots on their days', () => {
    renderCalendar([
      schedule('next', new Date(2025, 10, 8).toISOString()),
      schedule('friday', local(7, 23, 30)),
      schedule('start', weekStart.toISOString()),
      schedule('broken', 'not a time'),
    ]);
    expect(screen.getByTestId('week-range')).toHaveTextContent('۱۰ آبان ۱۴۰۴ — ۱۶ آبان ۱۴۰۴');
    expect(listed()).toEqual(['start', 'friday']);
    // The dots are drawing under each day's button, hidden from assistive technology.
    expect(screen.getByTestId('week-dot-0', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('week-dot-6', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('week-dot-3', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('week-day-0')).toHaveProp('accessibilityLabel', expect.stringMatching(/، انتشار دارد$/));

    fireEvent.press(screen.getByTestId('next-week'));
    expect(listed()).toEqual(['next']);
    fireEvent.press(screen.getByTestId('this-week'));
    expect(listed()).toEqual(['start', 'friday']);
  });

  it('lists one selected day, and the week again when it is tapped once more', () => {
    renderCalendar([schedule('saturday', local(1, 10)), schedule('sunday', local(2, 8))]);
    fireEvent.press(screen.getByTestId('week-day-1'));
    expect(screen.getByText('برنامهٔ روز انتخاب‌شده')).toBeOnTheScreen();
    expect(listed()).toEqual(['sunday']);
    fireEvent.press(screen.getByTestId('week-day-1'));
    expect(screen.getByText('برنامهٔ این هفته')).toBeOnTheScreen();
    expect(listed()).toEqual(['saturday', 'sunday']);
  });

  it('reads a time without a zone as UTC and shows it in local time, with its status, destination and failure', () => {
    const at = new Date(Date.UTC(2025, 10, 3, 6, 30));
    const localHour = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    renderCalendar([schedule('s1', '2025-11-03 06:30:00', { status: 'failed', last_error: 'تلگرام پیام را نپذیرفت.' })]);
    const card = within(screen.getByTestId('schedule-s1'));
    expect(screen.getByTestId('schedule-s1-when')).toHaveTextContent(
      `۱۲ آبان ۱۴۰۴ ✦ ${localHour.replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)])}`,
    );
    expect(card.getByText('ارسال انجام نشد')).toBeOnTheScreen();
    expect(card.getByText('کانال برند')).toBeOnTheScreen();
    expect(card.getByText('تلگرام پیام را نپذیرفت.')).toBeOnTheScreen();
    expect(card.getByText('قهوهٔ پاییز')).toBeOnTheScreen();
  });

  it.each([
    ['scheduled', 'owner', true],
    ['queued', 'editor', true],
    ['sent', 'owner', false],
    ['cancelled', 'admin', false],
    ['scheduled', 'viewer', false],
  ])('offers cancelling a %s schedule to the %s: %s', (status, role, offered) => {
    renderCalendar([schedule('s1', local(4, 12), { status })], role);
    expect(!!screen.queryByTestId('schedule-s1-cancel')).toBe(offered);
  });

  it('cancels only after the dialog is confirmed, and opens the content', async () => {
    const { controller, opened } = renderCalendar([schedule('s1', local(4, 12), { title: '' })]);
    const cancel = jest.spyOn((controller as TavirelController).telegram, 'cancelSchedule').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('schedule-s1-open'));
    expect(opened).toEqual(['c1']);

    await act(async () => fireEvent.press(screen.getByTestId('schedule-s1-cancel')));
    expect(within(screen.getByTestId('confirm-dialog')).getByText('خود محتوا در کتابخانه باقی می‌ماند.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-no')));
    expect(cancel).not.toHaveBeenCalled();

    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => fireEvent.press(screen.getByTestId('schedule-s1-cancel')));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-yes')));
    expect(cancel).toHaveBeenCalledWith('s1');
  });

  it('names a schedule by its content, or as a scheduled item when that is gone too', () => {
    renderCalendar([schedule('s1', local(4, 12), { content_id: 'gone' }), schedule('s2', local(4, 13), { content_title: 'عنوان سرویس' })]);
    expect(within(screen.getByTestId('schedule-s1')).getByText('محتوای زمان‌بندی‌شده')).toBeOnTheScreen();
    expect(within(screen.getByTestId('schedule-s2')).getByText('عنوان سرویس')).toBeOnTheScreen();
  });
});
