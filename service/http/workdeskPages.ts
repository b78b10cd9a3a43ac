// The web workdesk the app shows in its locked view: the mobile desk it enters on, the
// embedded app it may move to, and the sign-in page a lapsed session is sent to. The pages
// are small but real, in the app's own type and colours: they carry links of the kinds the app
// decides on (inside, a private file, another page of the service, the sign-in page), a confirm
// and an alert, and a file button. In test mode only they also carry the fixtures the browser
// journeys need: an outside https link, an outside http one and a navigation made by script.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import { profilesOf, roleIn } from '../access';
import { SESSION_COOKIE, findSession } from '../auth';
import type { Service } from '../context';
import type { ContentRecord, ServiceState, UserRecord, WorkspaceRecord } from '../model';
import { deskStyle } from './deskStyle';
import { escapeHtml, htmlPage } from './html';
import { type Reply, bytesReply, refusalReply, refusals } from './reply';
import { cookieValue } from './request';

export const WORKDESK_PATHS = { mobileDesk: '/fa/social/mobile-desk', app: '/fa/social/app', login: '/fa/social/login' } as const;

/** The app's own type for the pages: the Vazirmatn faces of the web build, served from here. */
export const DESK_FONT_PREFIX = '/fa/social/desk-fonts/';
const DESK_FONTS = new Set(['Vazirmatn-Regular.woff2', 'Vazirmatn-Medium.woff2', 'Vazirmatn-Bold.woff2']);
const FONT_FOLDER = path.resolve(__dirname, '..', '..', 'assets', 'fonts');

const SECTIONS: Record<string, string> = {
  desk: 'میز کار',
  studio: 'استودیوی عکس و ویدیو',
  setup: 'راه‌اندازی پیج',
  brand: 'اطلاعات و هویت پیج',
  identity: 'چهره و صدای برند',
  calendar: 'برنامهٔ محتوا',
  occasions: 'مناسبت‌ها',
  campaigns: 'کمپین‌ها',
  library: 'کتابخانه',
  assistant: 'دستیار',
  subscription: 'اشتراک و اعتبار',
  settings: 'تنظیمات و دسترسی‌ها',
  history: 'سوابق قبلی',
};

// Outside pages for the link kinds the app hands off or drops; the names never resolve.
const OUTSIDE_HTTPS = 'https://guide.example/kavo';
const OUTSIDE_HTTP = 'http://guide.example/kavo';

const LISTED_CONTENTS = 5;

export function isWorkdeskPath(pathname: string): boolean {
  return pathname.startsWith(DESK_FONT_PREFIX) || Object.values(WORKDESK_PATHS).includes(pathname as (typeof WORKDESK_PATHS)[keyof typeof WORKDESK_PATHS]);
}

async function fontReply(name: string): Promise<Reply> {
  if (!DESK_FONTS.has(name)) return refusalReply(refusals.notFound());
  const bytes = await readFile(path.join(FONT_FOLDER, name));
  return bytesReply(200, 'font/woff2', bytes, { 'cache-control': 'public, max-age=31536000, immutable' });
}

interface Desk {
  user: UserRecord;
  workspace: WorkspaceRecord;
}

export async function handleWorkdeskPage(service: Service, request: IncomingMessage, url: URL): Promise<Reply> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return refusalReply(refusals.methodNotAllowed());
  if (url.pathname.startsWith(DESK_FONT_PREFIX)) return fontReply(url.pathname.slice(DESK_FONT_PREFIX.length));
  if (url.pathname === WORKDESK_PATHS.login) {
    return page(200, 'ورود به تاویرل', `${heading('ورود به تاویرل')}<section class="card"><p id="login">برای دیدن میز کار دوباره وارد حسابت شو.</p></section>`);
  }
  const desk = deskOf(service.store.state, request);
  // A lapsed or missing session is sent to sign in, as the real workdesk does.
  if (!desk) return { status: 302, headers: { location: WORKDESK_PATHS.login, 'cache-control': 'no-store' }, body: Buffer.alloc(0) };
  if (url.pathname === WORKDESK_PATHS.app && url.searchParams.get('embedded') !== '1') {
    const who = desk.user.name ? ` برای ${escapeHtml(desk.user.name)}` : '';
    return page(200, 'نسخهٔ وب کاوو', `${heading('نسخهٔ وب کاوو')}<section class="card"><p id="full-app">نسخهٔ کامل وب${who}.</p></section>`);
  }
  return page(200, 'میز کار Kavo', deskBody(service.store.state, desk, url, service.settings.testMode));
}

function deskOf(state: ServiceState, request: IncomingMessage): Desk | null {
  const session = findSession(state, cookieValue(request, SESSION_COOKIE));
  const user = session?.userId ? state.users[session.userId] : undefined;
  const workspace = session?.workspaceId ? state.workspaces[session.workspaceId] : undefined;
  if (!user || !workspace || !roleIn(workspace, user.id)) return null;
  return { user, workspace };
}

function heading(title: string, attributes = '', scope = ''): string {
  return `<header class="top"><p class="mark">Kavo · میز کار</p><h1${attributes}>${title}</h1>${scope ? `<p class="scope">${scope}</p>` : ''}</header>`;
}

function deskBody(state: ServiceState, { workspace }: Desk, url: URL, testMode: boolean): string {
  const tool = Object.hasOwn(SECTIONS, url.searchParams.get('tool') ?? '') ? String(url.searchParams.get('tool')) : 'desk';
  const profiles = profilesOf(state, workspace.id);
  const profile = profiles.find((item) => item.id === url.searchParams.get('profile')) ?? profiles[0] ?? null;
  const here = (query: Record<string, string>) => `${WORKDESK_PATHS.app}?${new URLSearchParams({ embedded: '1', ...query })}`;
  const contents = profile
    ? Object.values(state.contents)
        .filter((item) => item.profileId === profile.id && !item.archivedAt)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .slice(0, LISTED_CONTENTS)
    : [];
  const uploads = Object.values(state.uploads).filter((item) => item.workspaceId === workspace.id && item.kind === 'studio');
  const sections = Object.entries(SECTIONS)
    .map(
      ([key, title]) =>
        `<a class="chip" href="${escapeHtml(here({ tool: key, ...(profile ? { profile: profile.id } : {}) }))}"${key === tool ? ' aria-current="page"' : ''}>${title}</a>`,
    )
    .join('\n');
  const files = [...contents.flatMap(contentLinks), ...uploads.map((item) => link(`/fa/social/studio-file/${item.id}?download=1`, `فایل استودیو «${escapeHtml(item.name)}»`, 'download'))];
  const links = [
    link(WORKDESK_PATHS.mobileDesk + (profile ? `?tool=desk&profile=${profile.id}` : ''), 'برگشت به میز کار', 'inside'),
    link(WORKDESK_PATHS.app, 'نسخهٔ کامل وب', 'service'),
    link(WORKDESK_PATHS.login, 'ورود دوباره', 'login'),
    ...(testMode ? [link(OUTSIDE_HTTPS, 'راهنمای بیرونی', 'outside-https'), link(OUTSIDE_HTTP, 'راهنمای بیرونی با نشانی http', 'outside-http')] : []),
  ];
  const scope = profile ? `پیج «${escapeHtml(profile.name)}» در فضای «${escapeHtml(workspace.name)}»` : `فضای «${escapeHtml(workspace.name)}»`;
  return `${heading(SECTIONS[tool], ` id="section" data-tool="${tool}"`, scope)}
<nav class="chips" aria-label="بخش‌های میز کار">
${sections}
</nav>
<section class="card"><h2>فایل‌ها</h2>
${files.length > 0 ? `<ul class="rows">${files.map((item) => `<li>${item}</li>`).join('\n')}</ul>` : '<p id="no-files" class="quiet">هنوز فایلی برای دریافت نیست.</p>'}
</section>
<section class="card"><h2>پیوندها</h2><ul class="rows">
${links.map((item) => `<li>${item}</li>`).join('\n')}
</ul></section>
<section class="card"><h2>ابزارها</h2>
<div class="actions">
<button type="button" class="button danger" id="ask">حذف پیش‌نویس</button>
<button type="button" class="button tonal" id="tell">پیام میز کار</button>
${testMode ? '<button type="button" class="button tonal" id="away" data-kind="script-redirect">رفتن به صفحهٔ ورود با اسکریپت</button>' : ''}
</div>
<div class="file">
<input type="file" id="pick" class="file-input" accept="image/png,image/jpeg">
<label for="pick" class="button outlined">افزودن فایل</label>
<span id="picked" class="quiet">هنوز فایلی انتخاب نشده است.</span>
</div>
<p id="answer" role="status"></p>
</section>`;
}

function contentLinks(content: ContentRecord): string[] {
  const title = escapeHtml(content.title || content.id);
  return [
    link(`/fa/social/export/${content.id}`, `بستهٔ «${title}»`, 'download'),
    ...content.assets.map((asset, index) => link(`/fa/social/asset/${asset.id}?download=1`, `تصویر ${index + 1} از «${title}»`, 'download')),
    ...content.assets.slice(0, 1).map((asset) => link(`/fa/social/asset/${asset.id}`, `پیش‌نمایش «${title}»`, 'preview')),
  ];
}

const link = (href: string, text: string, kind: string) => `<a class="row" href="${escapeHtml(href)}" data-kind="${kind}">${text}</a>`;

const script = `(function () {
  var answer = document.getElementById('answer');
  var ask = document.getElementById('ask');
  if (ask) ask.addEventListener('click', function () {
    answer.textContent = window.confirm('این پیش‌نویس حذف شود؟') ? 'تأیید شد' : 'برگشت';
  });
  var tell = document.getElementById('tell');
  if (tell) tell.addEventListener('click', function () { window.alert('تغییرها ذخیره شد.'); answer.textContent = 'پیام دیده شد'; });
  var away = document.getElementById('away');
  if (away) away.addEventListener('click', function () { window.location.href = '/fa/social/login'; });
  var pick = document.getElementById('pick');
  var picked = document.getElementById('picked');
  if (pick) pick.addEventListener('change', function () {
    var names = Array.prototype.map.call(pick.files || [], function (file) { return file.name; });
    picked.textContent = names.length > 0 ? names.join('، ') : 'هنوز فایلی انتخاب نشده است.';
  });
})();`;

function page(status: number, title: string, body: string): Reply {
  return htmlPage(status, { title, style: deskStyle(DESK_FONT_PREFIX), body, script, policy: "img-src 'self'; media-src 'self'; font-src 'self'; form-action 'none'; frame-ancestors 'self'" });
}
