// Canned data of the demo mode: a sample café brand that a visitor can look around in without an
// account. Every builder gives new maps, so changes made in demo mode never leak into the next entry.
import { jsonList, textOf, type JsonMap } from '../../models/json';

const hour = 3_600_000;
const day = 24 * hour;

const workspace = (): JsonMap => ({ id: 'demo-workspace', name: 'استودیوی نمونه', role: 'owner' });

const subscription = (): JsonMap => ({ remaining_credits: 1200, active: true });

// The plans a visitor sees on the subscription page; nothing of them can be bought in the demo.
const plans = (): JsonMap => ({
  starter: { id: 'starter', name: 'پایه', credits: 600, profile_limit: 1, days: 30, price_toman: 490000, checkout_ready: true },
  growth: { id: 'growth', name: 'رشد', credits: 2000, profile_limit: 3, days: 30, price_toman: 1290000, checkout_ready: true },
  studio: { id: 'studio', name: 'استودیو', credits: 6000, profile_limit: 10, days: 30, price_toman: 3490000, checkout_ready: true },
});

const titles = [
  'یه مکث خوش‌عطر وسط روز',
  'قهوه‌ات رو چطور دوست داری؟',
  'پشت هر فنجون، یه داستانه',
  'قرار این هفته‌مون: یه حال خوب',
];

const captions = [
  [
    'گاهی برای شروع دوباره، فقط یه مکث کوچیک لازمه.',
    'یه فنجون قهوه، یه نفس عمیق و چند دقیقه برای خودت. ☕',
    '',
    'تو وسط شلوغی روز چطور استراحت می‌کنی؟',
    '',
    '#کافه_لونا #قهوه',
  ],
  ['تلخ و پرقدرت یا نرم و شیری؟', 'هر سلیقه‌ای یه داستان داره. این بار انتخاب با توئه!', '', 'قهوه محبوبت رو برامون بنویس.'],
  [
    'از انتخاب دونه تا آخرین قطره، جزئیات کوچیکن که طعم رو می‌سازن.',
    'امروز با هم نگاهی به پشت صحنه آماده‌کردن قهوه می‌ندازیم.',
  ],
  ['یه قرار ساده، یه گپ دوستانه و عطر قهوه تازه.', 'گاهی همین چیزهای کوچیک، روزمون رو قشنگ‌تر می‌کنن.'],
].map((lines) => lines.join('\n'));

const formats = ['carousel', 'story', 'reel', 'carousel'];
const statuses = ['reviewed', 'draft', 'draft', 'published'];

const isoAfter = (now: Date, ms: number): string => new Date(now.getTime() + ms).toISOString();

function demoProfile(): JsonMap {
  return {
    id: 'demo-profile',
    name: 'کافه لونا',
    handle: 'luna.cafe.demo',
    niche: 'قهوه تخصصی و لحظه‌های خوش',
    audience: 'جوان‌های علاقه‌مند به قهوه',
    goal: 'آشنایی بیشتر با برند',
    tone: 'friendly',
    channels: ['instagram', 'telegram'],
    settings: { model_tier: 'medium' },
  };
}

function demoContent(index: number, now: Date): JsonMap {
  const title = titles[index];
  const content: JsonMap = {
    id: `demo-content-${index}`,
    profile_id: 'demo-profile',
    title,
    format: formats[index],
    status: statuses[index],
    reviewed: statuses[index] !== 'draft',
    scheduled_at: isoAfter(now, index * day + 2 * hour),
  };
  if (statuses[index] === 'published') content.published_at = isoAfter(now, -day);
  content.payload = {
    caption: captions[index],
    hook: title,
    cta: 'نظرت رو برامون بنویس',
    slides: [{ title, body: 'نمونهٔ نمایشی برای آشنایی با محیط برنامه' }],
  };
  content.assets = [];
  content.demo_art = index;
  return content;
}

/** The session of the demo visitor: an owner of one sample workspace. */
export function demoSession(): JsonMap {
  return {
    user: { id: 'demo-user', name: 'دوست خلاق', email: 'demo@tavirel.example' },
    workspace: workspace(),
    workspaces: [workspace()],
    subscription: subscription(),
    capabilities: { ai_text: true, ai_image: true, telegram: true, payment: true },
    plans: plans(),
  };
}

/** The overview of the sample brand, with its four contents timed from `now`. */
export function demoOverview(now: Date): JsonMap {
  return {
    profiles: [demoProfile()],
    profile: demoProfile(),
    contents: titles.map((_title, index) => demoContent(index, now)),
    jobs: [],
    counts: { draft: 2, reviewed: 1, published: 1, queued: 0 },
    subscription: subscription(),
    credit_costs: { strategy: 30, content: 10, image: 50, assistant: 3, voice: 100 },
    ai_tiers: { selected_tier: 'medium', pricing_version: 'demo' },
    telegram: { configured: true, connected: true, bot_username: 'tavirel_demo_bot' },
    next_action: { type: 'content', title: 'اولین محتوای آماده‌ات رو ببین', content_id: 'demo-content-0' },
  };
}

export function demoDestination(): JsonMap {
  return { id: 'demo-channel', title: 'دوست‌های کافه لونا', chat_id: '@luna_demo', type: 'channel', active: true };
}

/** The one sample publication, named after the first content of the given overview. */
export function demoSchedule(overview: JsonMap, now: Date): JsonMap {
  return {
    id: 'demo-schedule',
    content_id: 'demo-content-0',
    destination_id: 'demo-channel',
    title: textOf(jsonList(overview.contents)[0]?.title),
    scheduled_at: isoAfter(now, 7200 * 1000),
    status: 'scheduled',
  };
}

export function demoMessage(): JsonMap {
  return {
    id: 'demo-welcome',
    role: 'assistant',
    content: 'سلام! این یک گفت‌وگوی نمونه است. در حساب واقعی می‌تونیم با شناخت برندت، برای محتوای بعدی ایده پیدا کنیم.',
  };
}
