// How the demo twin answers the asks that change its data: as the service would, on the
// sample brand in memory. Pure builders, so the twin itself only dispatches.
import { isMap, jsonMap, textOf, type JsonMap } from '../../models/json';
import { textPostChannelName } from '../../models/textPosts';

export const demoTexts = {
  elsewhere: 'این بخش با اطلاعات واقعی حساب کار می‌کند؛ از حالت نمونه خارج شو.',
  media: 'ساخت فایل واقعی در حالت آشنایی انجام نمی‌شود. برای تولید رسانه وارد حسابت شو.',
  download: 'دانلود فایل اصلی در حساب واقعی فعال است؛ این محتوا صرفاً نمونه است.',
  approveFirst: 'اول متن و تصویر این محتوا را تأیید کن.',
  topic: 'ایدهٔ تازه',
  caption: 'این خروجی نمونه است؛ در حساب واقعی، متن مخصوص برندت توسط هوش مصنوعی ساخته می‌شود.',
  guide: 'راهنمای نمونه: اول برندت را معرفی کن، بعد از بخش بساز محتوا آماده کن و پس از بازبینی، مقصد و زمان انتشار را انتخاب کن.',
  advice:
    'پاسخ نمایشی: می‌تونی با یک داستان کوتاه از پشت صحنه شروع کنی، یک نکتهٔ مفید اضافه کنی و در پایان نظر مخاطب رو بپرسی. این پاسخ نمونه است و تولید هوش مصنوعی انجام نشده.',
  destination: 'مقصد نمایشی',
};

/** Kinds whose making needs a real account: they make a file, or a clone of a voice. */
export const demoMediaKinds = new Set(['image', 'voice', 'video', 'voice_clone']);

/** The local draft a content request of the demo makes, stamped in microseconds. */
export function demoCreatedContent(input: JsonMap, now: Date): JsonMap {
  const topic = input.topic === undefined || input.topic === null ? demoTexts.topic : textOf(input.topic);
  const format = input.format === undefined || input.format === null ? 'carousel' : textOf(input.format);
  const payload: JsonMap = {};
  if ('audience_focus' in input) payload.audience_focus = input.audience_focus;
  const channel = textPostChannelName(format)
    ? format.split('_')[0]
    : format === 'telegram_post'
      ? 'telegram'
      : format === 'youtube_short' || format === 'youtube_video'
        ? 'youtube'
        : null;
  if (channel !== null) payload.publication_channel = channel;
  payload.caption = demoTexts.caption;
  payload.hook = topic;
  return {
    id: `demo-created-${now.getTime() * 1000}`,
    title: topic,
    format,
    status: 'draft',
    reviewed: false,
    assets: [],
    payload,
  };
}

/** The demo copy of an item after one content change, as the service would have changed it. */
export function changedContent(item: JsonMap, action: string, fields: JsonMap): JsonMap {
  const changed = { ...item };
  switch (action) {
    case 'metrics':
      changed.metrics = jsonMap(fields.metrics);
      break;
    case 'content-edit': {
      const payload = jsonMap(item.payload);
      if ('caption' in fields) payload.caption = fields.caption;
      Object.assign(payload, jsonMap(fields.payload));
      changed.payload = payload;
      if (fields.title !== undefined && fields.title !== null) changed.title = fields.title;
      // Any edit takes back an approval: the changed text has to be reviewed again.
      changed.status = 'draft';
      changed.reviewed = false;
      break;
    }
    case 'content-review':
      changed.status = 'reviewed';
      changed.reviewed = true;
      break;
    case 'content-published':
      changed.status = 'published';
      changed.reviewed = true;
      break;
  }
  return changed;
}

/** A channel (its chat id starts with "@") or a group added in the demo, numbered after those already there. */
export function demoAddedDestination(chatId: string, count: number): JsonMap {
  return {
    id: `demo-destination-${count}`,
    title: demoTexts.destination,
    chat_id: chatId,
    type: chatId.startsWith('@') ? 'channel' : 'supergroup',
    active: true,
  };
}

/** A publication booked in the demo, titled after its item. */
export function demoBookedSchedule(body: JsonMap, content: JsonMap, count: number): JsonMap {
  return {
    id: `demo-schedule-${count}`,
    content_id: body.content_id,
    destination_id: body.destination_id,
    title: content.title,
    scheduled_at: body.scheduled_at,
    status: 'scheduled',
  };
}

export const isItem = (value: unknown, id: unknown): value is JsonMap => isMap(value) && textOf(value.id) === textOf(id);
