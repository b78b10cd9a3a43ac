// Publications booked on a destination, and their cancelling. Creators may do both.
import { requireRole, resolveScope, textOf } from '../access';
import { type ApiRoute, privateApi } from '../context';
import { Refusal } from '../http/reply';
import { newId } from '../ids';
import { CREATOR_ROLES, type ScheduleRecord } from '../model';
import { isPendingSchedule } from '../telegram/publisher';
import { scheduleMomentOf } from '../telegram/rules';
import { scheduleView } from '../views';

const texts = {
  contentNotFound: 'این محتوا پیدا نشد؛ کتابخانه را تازه کن.',
  notApproved: 'اول متن و تصویر این محتوا را تأیید کن.',
  destinationInactive: 'این مقصد انتشار فعال نیست؛ در بخش حساب‌ها مقصد را دوباره وصل کن.',
  notConnected: 'بات تلگرام این فضای کاری وصل نیست؛ اول آن را در بخش حساب‌ها وصل کن.',
  scheduleNotFound: 'این زمان‌بندی پیدا نشد؛ تقویم را تازه کن.',
  notCancellable: 'این انتشار دیگر در انتظار نیست و لغو نمی‌شود.',
};

export const telegramScheduleRoutes: Record<string, ApiRoute> = {
  'telegram-schedule': privateApi('POST', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const state = context.service.store.state;
    const contentId = textOf(context.input, 'content_id');
    const content = Object.hasOwn(state.contents, contentId) ? state.contents[contentId] : undefined;
    if (!content || content.workspaceId !== scope.workspace.id || (scope.profile && content.profileId !== scope.profile.id) || content.archivedAt) {
      throw new Refusal(404, 'content_not_found', texts.contentNotFound);
    }
    if (!content.reviewed) throw new Refusal(409, 'content_not_approved', texts.notApproved);
    const destinationId = textOf(context.input, 'destination_id');
    const destination = Object.hasOwn(state.destinations, destinationId) ? state.destinations[destinationId] : undefined;
    if (!destination || destination.workspaceId !== scope.workspace.id || !destination.active) {
      throw new Refusal(409, 'destination_inactive', texts.destinationInactive);
    }
    if (!scope.workspace.telegram.connected) throw new Refusal(409, 'telegram_not_connected', texts.notConnected);
    const scheduledAt = scheduleMomentOf(textOf(context.input, 'scheduled_at'), Date.now());
    const schedule: ScheduleRecord = {
      id: newId('tgs_', 8),
      workspaceId: scope.workspace.id,
      profileId: content.profileId,
      contentId: content.id,
      destinationId: destination.id,
      title: content.title,
      scheduledAt,
      status: 'scheduled',
      lastError: '',
    };
    state.schedules[schedule.id] = schedule;
    await context.service.store.commit();
    context.service.publisher.arm();
    return { schedule: scheduleView(schedule) };
  }),

  'telegram-schedule-cancel': privateApi('POST', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const state = context.service.store.state;
    const id = textOf(context.input, 'id');
    const schedule = Object.hasOwn(state.schedules, id) ? state.schedules[id] : undefined;
    if (!schedule || schedule.workspaceId !== scope.workspace.id) throw new Refusal(404, 'schedule_not_found', texts.scheduleNotFound);
    if (!isPendingSchedule(schedule)) throw new Refusal(409, 'schedule_not_pending', texts.notCancellable);
    schedule.status = 'cancelled';
    await context.service.store.commit();
    context.service.publisher.arm();
    return { schedule: scheduleView(schedule) };
  }),
};
