// The web workdesk the app shows in its locked view: the mobile desk it enters on, the
// embedded app it may move to, and the sign-in page a lapsed session is sent to. The pages
// are small but real: they carry links of every kind the app decides on (inside, a private
// file, another page of the service, the sign-in page, outside https and outside http), a
// confirm and an alert, and a file chooser.
import type { IncomingMessage } from 'node:http';

import { profilesOf, roleIn } from '../access';
import { SESSION_COOKIE, findSession } from '../auth';
import type { Service } from '../context';
import type { ContentRecord, ServiceState, UserRecord, WorkspaceRecord } from '../model';
import { escapeHtml, htmlPage } from './html';
import { type Reply, refusalReply, refusals } from './reply';
import { cookieValue } from './request';

export const WORKDESK_PATHS = { mobileDesk: '/fa/social/mobile-desk', app: '/fa/social/app', login: '/fa/social/login' } as const;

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
  return Object.values(WORKDESK_PATHS).includes(pathname as (typeof WORKDESK_PATHS)[keyof typeof WORKDESK_PATHS]);
}

interface Desk {
  user: UserRecord;
  workspace: WorkspaceRecord;
}

export async function handleWorkdeskPage(service: Service, request: IncomingMessage, url: URL): Promise<Reply> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return refusalReply(refusals.methodNotAllowed());
  if (url.pathname === WORKDESK_PATHS.login) return page(200, 'ورود به تاویرل', '<p id="login">برای دیدن میز کار دوباره وارد حسابت شو.</p>');
  const desk = deskOf(service.store.state, request);
  // A lapsed or missing session is sent to sign in, as the real workdesk does.
  if (!desk) return { status: 302, headers: { location: WORKDESK_PATHS.login, 'cache-control': 'no-store' }, body: Buffer.alloc(0) };
  if (url.pathname === WORKDESK_PATHS.app && url.searchParams.get('embedded') !== '1') {
    return page(200, 'نسخهٔ وب کاوو', `<p id="full-app">نسخهٔ کامل وب برای ${escapeHtml(desk.user.name)}.</p>`);
  }
  return page(200, 'میز کار Kavo', deskBody(service.store.state, desk, url));
}

function deskOf(state: ServiceState, request: IncomingMessage): Desk | null {
  const session = findSession(state, cookieValue(request, SESSION_COOKIE));
  const user = session?.userId ? state.users[session.userId] : undefined;
  const workspace = session?.workspaceId ? state.workspaces[session.workspaceId] : undefined;
  if (!user || !workspace || !roleIn(workspace, user.id)) return null;
  return { user, workspace };
}

function deskBody(state: ServiceState, { workspace }: Desk, url: URL): string {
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
    .map(([key, title]) => `<a href="${escapeHtml(here({ tool: key, ...(profile ? { profile: profile.id } : {}) }))}"${key === tool ? ' aria-current="page"' : ''}>${title}</a>`)
    .join('\n');
  const files = [...contents.flatMap(contentLinks), ...uploads.map((item) => link(`/fa/social/studio-file/${item.id}?download=1`, `فایل استودیو «${escapeHtml(item.name)}»`, 'download'))];
  return `<header><h1 id="section" data-tool="${tool}">${SECTIONS[tool]}</h1>
<p>${profile ? `پیج «${escapeHtml(profile.name)}» در فضای «${escapeHtml(workspace.name)}»` : `فضای «${escapeHtml(workspace.name)}»`}</p></header>
<nav aria-label="بخش‌های میز کار">
${sections}
</nav>
<section><h2>فایل‌ها</h2>
${files.length > 0 ? `<ul>${files.map((item) => `<li>${item}</li>`).join('\n')}</ul>` : '<p id="no-files">هنوز فایلی برای دریافت نیست.</p>'}
</section>
<section><h2>پیوندها</h2><ul>
<li>${link(WORKDESK_PATHS.mobileDesk + (profile ? `?tool=desk&profile=${profile.id}` : ''), 'برگشت به میز کار', 'inside')}</li>
<li>${link(WORKDESK_PATHS.app, 'نسخهٔ کامل وب', 'service')}</li>
<li>${link(WORKDESK_PATHS.login, 'ورود دوباره', 'login')}</li>
<li>${link(OUTSIDE_HTTPS, 'راهنمای بیرونی', 'outside-https')}</li>
<li>${link(OUTSIDE_HTTP, 'راهنمای بیرونی ناامن', 'outside-http')}</li>
</ul></section>
<section><h2>ابزارها</h2>
<button type="button" id="ask">حذف پیش‌نویس</button>
<button type="button" id="tell">پیام میز کار</button>
<label for="pick">افزودن فایل</label> <input type="file" id="pick" accept="image/png,image/jpeg">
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

const link = (href: string, text: string, kind: string) => `<a href="${escapeHtml(href)}" data-kind="${kind}">${text}</a>`;

const script = `(function () {
  var answer = document.getElementById('answer');
  var ask = document.getElementById('ask');
  if (ask) ask.addEventListener('click', function () {
    answer.textContent = window.confirm('این پیش‌نویس حذف شود؟') ? 'تأیید شد' : 'برگشت';
  });
  var tell = document.getElementById('tell');
  if (tell) tell.addEventListener('click', function () { window.alert('تغییرها ذخیره شد.'); answer.textContent = 'پیام دیده شد'; });
})();`;

const style = `body{margin:0;padding:16px;background:#F6F7F2;color:#242534;font:15px/1.8 system-ui,sans-serif}
h1{font-size:20px;margin:0}h2{font-size:16px;margin:16px 0 4px}
nav{display:flex;flex-wrap:wrap;gap:6px 12px;margin-top:8px}a{color:#245C48}a[aria-current]{font-weight:700}
ul{margin:0;padding-inline-start:20px}
button{font:inherit;padding:6px 14px;border-radius:18px;border:0;background:#245C48;color:#fff;margin-inline-end:8px}`;

function page(status: number, title: string, body: string): Reply {
  return htmlPage(status, { title, style, body, script, policy: "img-src 'self'; media-src 'self'; form-action 'none'; frame-ancestors 'self'" });
}
