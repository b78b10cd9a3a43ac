// Changes to one content item, and the archive of a page's older items.
import { type Scope, isMap, requireRole, resolveProfileScope, resolveScope, textOf } from '../access';
import { type ApiRoute, type PrivateContext, privateApi, sharedRead } from '../context';
import { isYoutube } from '../formats';
import { Refusal } from '../http/reply';
import { isoNow } from '../ids';
import { nameText } from '../names';
import type { ContentRecord, JsonMap } from '../model';
import { CREATOR_ROLES } from '../model';
import { own } from '../store';
import { contentView } from '../views';

const PAYLOAD_LIMIT = 64 * 1024;
const CAPTION_LIMIT = 20000;

const invalid = (message: string) => new Refusal(400, 'invalid_input', message);

const METRIC_RANGES: Record<string, { min: number; max: number; decimal: boolean }> = {
  views: { min: 0, max: 1e9, decimal: false },
  reach: { min: 0, max: 1e9, decimal: false },
  likes: { min: 0, max: 1e9, decimal: false },
  comments: { min: 0, max: 1e9, decimal: false },
  saves: { min: 0, max: 1e9, decimal: false },
  shares: { min: 0, max: 1e9, decimal: false },
  profile_visits: { min: 0, max: 1e9, decimal: false },
  follows: { min: 0, max: 1e9, decimal: false },
  link_clicks: { min: 0, max: 1e9, decimal: false },
  inquiries: { min: 0, max: 1e9, decimal: false },
  observation_hours: { min: 1, max: 8760, decimal: false },
  average_watch_seconds: { min: 0, max: 1e9, decimal: true },
};

/** The live (not archived) item the request names, inside the request's workspace and page. */
function findContent(context: PrivateContext, scope: Scope): ContentRecord {
  const content = context.service.store.state.contents[textOf(context.input, 'id')];
  if (!content || content.workspaceId !== scope.workspace.id || (scope.profile && content.profileId !== scope.profile.id) || content.archivedAt) {
    throw new Refusal(404, 'content_not_found', 'این محتوا پیدا نشد؛ کتابخانه را تازه کن.');
  }
  return content;
}

function contentChange(change: (content: ContentRecord, input: JsonMap) => void): ApiRoute {
  return privateApi('POST', async (context) => {
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const content = findContent(context, scope);
    // The change is made on a copy, and the answer built from it, before it takes the stored
    // item's place: a change that cannot be answered leaves the item as it was.
    const changed = structuredClone(content);
    change(changed, context.input);
    changed.updatedAt = isoNow();
    const answer = { content: contentView(changed) };
    context.service.store.state.contents[content.id] = changed;
    await context.service.store.commit();
    return answer;
  });
}

function edit(content: ContentRecord, input: JsonMap): void {
  if (content.status === 'published') throw new Refusal(409, 'content_published', 'محتوای منتشرشده قابل ویرایش نیست.');
  const payload = structuredClone(content.payload);
  if (input.caption !== undefined) {
    if (typeof input.caption !== 'string' || input.caption.length > CAPTION_LIMIT) throw invalid('متن پست معتبر نیست یا بیش از حد بلند است.');
    payload.caption = input.caption;
  }
  if (input.payload !== undefined) {
    if (!isMap(input.payload)) throw invalid('بخش‌های ویرایش‌شدهٔ محتوا معتبر نیستند.');
    Object.assign(payload, input.payload);
  }
  if (JSON.stringify(payload).length > PAYLOAD_LIMIT) throw invalid('محتوا بزرگ‌تر از حد مجاز است.');
  let title = content.title;
  if (input.title !== undefined && input.title !== null) {
    const limit = isYoutube(content.format) ? 100 : 300;
    if (typeof input.title !== 'string' || input.title.length > limit) throw invalid('عنوان محتوا معتبر نیست یا بیش از حد بلند است.');
    title = nameText(input.title);
    if (title === '' && input.title.trim() !== '') throw invalid('عنوان محتوا فقط نویسه‌های نامرئی دارد؛ عنوانی با حروف بنویس.');
  }
  // Any edit needs a fresh review.
  content.payload = payload;
  content.title = title;
  content.status = 'draft';
  content.reviewed = false;
}

function recordMetrics(content: ContentRecord, input: JsonMap): void {
  if (content.status !== 'published') {
    throw new Refusal(409, 'content_not_published', 'برای ثبت آمار، اول انتشار این محتوا را ثبت کن.');
  }
  const metrics = input.metrics;
  if (!isMap(metrics)) throw invalid('آمار عملکرد معتبر نیست.');
  for (const [key, value] of Object.entries(metrics)) {
    const range = own(METRIC_RANGES, key);
    const fits =
      range && typeof value === 'number' && Number.isFinite(value) && (range.decimal || Number.isInteger(value)) && value >= range.min && value <= range.max;
    if (!fits) throw invalid('یکی از عددهای آمار معتبر نیست.');
  }
  if (!Object.keys(metrics).some((key) => key !== 'observation_hours')) throw invalid('حداقل یک شاخص عملکرد وارد کن.');
  content.metrics = { ...metrics };
}

// The archive's order is newest archived first; a cursor names the last item of a page.
function encodeCursor(content: ContentRecord): string {
  return Buffer.from(`${content.archivedAt}|${content.id}`, 'utf8').toString('base64url');
}

function decodeCursor(cursor: string): { archivedAt: string; id: string } {
  const [archivedAt, id] = Buffer.from(cursor, 'base64url').toString('utf8').split('|');
  if (!archivedAt || !id || Number.isNaN(Date.parse(archivedAt))) throw invalid('نشانی صفحهٔ بعدی آرشیو معتبر نیست.');
  return { archivedAt, id };
}

const archiveOrder = (a: ContentRecord, b: ContentRecord) => (b.archivedAt ?? '').localeCompare(a.archivedAt ?? '') || b.id.localeCompare(a.id);

export const contentRoutes: Record<string, ApiRoute> = {
  'content-edit': contentChange(edit),
  'content-review': contentChange((content) => {
    content.reviewed = true;
    if (content.status !== 'published') content.status = 'reviewed';
  }),
  'content-published': contentChange((content) => {
    content.reviewed = true;
    if (content.status !== 'published') {
      content.status = 'published';
      content.publishedAt = isoNow();
    }
  }),
  metrics: contentChange(recordMetrics),

  'content-archive': sharedRead((context) => {
    const { profile } = resolveProfileScope(context);
    const before = textOf(context.input, 'before');
    const after = before ? decodeCursor(before) : null;
    const archived = Object.values(context.service.store.state.contents)
      .filter((item) => item.profileId === profile.id && item.archivedAt)
      .sort(archiveOrder)
      .filter((item) => !after || archiveOrder(item, { archivedAt: after.archivedAt, id: after.id } as ContentRecord) > 0);
    const size = context.service.settings.archivePageSize;
    const page = archived.slice(0, size);
    return {
      items: page.map((item) => ({ id: item.id, title: item.title, format: item.format, published_at: item.publishedAt, archived_at: item.archivedAt })),
      next: archived.length > size ? encodeCursor(page[page.length - 1]) : null,
    };
  }),
};
