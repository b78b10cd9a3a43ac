// "profile-save": creates a brand profile ("id" empty) or updates one of the workspace. A key
// left out keeps its stored value; every value sent is checked before anything changes.
import { isMap, profilesOf, requireRole, resolveScope, textOf } from '../access';
import { persianDigits } from '../contacts';
import { type ApiRoute, privateApi } from '../context';
import { Refusal } from '../http/reply';
import { newId } from '../ids';
import type { JsonMap, JsonValue, ProfileRecord } from '../model';
import { CREATOR_ROLES } from '../model';
import { FACTS_CHARACTERS, PROFILE_CHANNELS, TONES, colorAccepted, handleName, websiteAccepted } from '../profileRules';
import { isModelTier } from '../pricing';
import { profileView } from '../views';
import { nameText } from '../names';

const invalid = (message: string) => new Refusal(400, 'invalid_input', message);

const MAIN_FIELDS = {
  name: { label: 'اسم برند', limit: 80 },
  handle: { label: 'شناسهٔ برند یا پیج', limit: 200 },
  niche: { label: 'کار برند', limit: 400 },
  audience: { label: 'مشتری‌های برند', limit: 600 },
  goal: { label: 'نتیجه‌ای که می‌خواهی', limit: 600 },
} as const;
type MainField = keyof typeof MAIN_FIELDS;

const tooLong = (label: string, limit: number) => invalid(`«${label}» بیش از ${persianDigits(limit)} نویسه است؛ کوتاه‌ترش کن.`);

/** A text entry: undefined when absent, trimmed, refused when it is not text or too long. */
function optionalText(input: JsonMap, key: string, label: string, limit: number): string | undefined {
  const value = input[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(`«${label}» باید متن باشد.`);
  const text = value.trim();
  if (text.length > limit) throw tooLong(label, limit);
  return text;
}

/** The lines of a list (or of a text with line breaks), trimmed, empty ones dropped. */
function lines(input: JsonMap, key: string, label: string, limit: number): string[] | undefined {
  const value = input[key];
  if (value === undefined || value === null) return undefined;
  const items = typeof value === 'string' ? value.split(/\r?\n|\r/) : value;
  if (!Array.isArray(items) || items.some((item) => typeof item !== 'string')) throw invalid(`«${label}» باید فهرستی از متن‌ها باشد.`);
  const kept = (items as string[]).map((item) => item.trim()).filter((item) => item !== '');
  if (kept.join('\n').length > limit) throw tooLong(label, limit);
  return kept;
}

interface ProfileChanges {
  main: Partial<Record<MainField, string>>;
  tone?: string;
  channels?: string[];
  offer?: string;
  facts?: string[];
  colors?: string[];
  timezone?: string;
  settings: JsonMap;
  brandKit: JsonMap;
}

function readChanges(input: JsonMap, creating: boolean): ProfileChanges {
  const main: ProfileChanges['main'] = {};
  for (const [key, { label, limit }] of Object.entries(MAIN_FIELDS) as [MainField, { label: string; limit: number }][]) {
    const given = optionalText(input, key, label, limit);
    // The brand's name is shown as a name: invisible and steering characters do not count.
    const text = key === 'name' && given !== undefined ? nameText(given) : given;
    if (text === '' || (text === undefined && creating)) throw invalid(`«${label}» را بنویس.`);
    if (text !== undefined) main[key] = text;
  }
  if (main.handle !== undefined) {
    const name = handleName(main.handle);
    if (!name) throw invalid('شناسهٔ معتبر مثل cafe.noh وارد کن');
    main.handle = name;
  }

  const changes: ProfileChanges = { main, settings: {}, brandKit: {} };
  if (input.tone !== undefined) {
    if (typeof input.tone !== 'string' || !TONES.includes(input.tone)) throw invalid('لحن برند را از میان گزینه‌ها انتخاب کن.');
    changes.tone = input.tone;
  }
  if (input.channels !== undefined) {
    const channels = input.channels;
    if (!Array.isArray(channels) || channels.length === 0 || channels.some((item) => typeof item !== 'string' || !PROFILE_CHANNELS.includes(item))) {
      throw invalid('دست‌کم یک شبکهٔ شناخته‌شده برای تولید انتخاب کن.');
    }
    changes.channels = [...new Set(channels as string[])];
  }
  changes.offer = optionalText(input, 'offer', 'پیشنهاد اصلی', 800);
  changes.facts = lines(input, 'facts', 'اطلاعات برند', FACTS_CHARACTERS);
  changes.colors = lines(input, 'colors', 'رنگ‌های برند', 200);
  if (changes.colors && (changes.colors.length > 12 || !changes.colors.every(colorAccepted))) {
    throw invalid('هر رنگ را به شکل #245C48 در یک سطر بنویس.');
  }
  const timezone = optionalText(input, 'timezone', 'منطقهٔ زمانی', 64);
  if (timezone) {
    try {
      new Intl.DateTimeFormat('en', { timeZone: timezone });
    } catch {
      throw invalid('منطقهٔ زمانی شناخته‌شده نیست.');
    }
    changes.timezone = timezone;
  }

  const website = optionalText(input, 'website', 'وب‌سایت', 500);
  if (website && !websiteAccepted(website)) throw invalid('نشانی کامل HTTPS را وارد کن.');
  if (website !== undefined) changes.settings.website = website;
  const cta = optionalText(input, 'cta', 'دعوت به اقدام', 200);
  if (cta !== undefined) changes.settings.cta = cta;
  if (input.goals !== undefined && input.goals !== null) {
    const goals = typeof input.goals === 'string' ? optionalText(input, 'goals', 'هدف‌ها', 2000) : lines(input, 'goals', 'هدف‌ها', 2400);
    if (goals !== undefined) changes.settings.goals = goals;
  }
  if (input.model_tier !== undefined && input.model_tier !== null) {
    if (!isModelTier(input.model_tier)) throw invalid('سطح مدل شناخته‌شده نیست.');
    changes.settings.model_tier = input.model_tier;
  }
  if (input.autopilot !== undefined && input.autopilot !== null) {
    const autopilot = input.autopilot;
    if (!isMap(autopilot) || typeof autopilot.enabled !== 'boolean' || (autopilot.images !== undefined && typeof autopilot.images !== 'boolean')) {
      throw invalid('تنظیم برنامهٔ هفتگی خودکار معتبر نیست.');
    }
    changes.settings.autopilot = { enabled: autopilot.enabled, images: autopilot.images === true };
  }

  if (input.brand_kit !== undefined && input.brand_kit !== null) {
    if (!isMap(input.brand_kit)) throw invalid('جزئیات برند معتبر نیست.');
    const kit = input.brand_kit;
    const differentiator = optionalText(kit, 'differentiator', 'تمایز برند', 500);
    const visual = optionalText(kit, 'visual_direction', 'جهت بصری', 800);
    const examples = lines(kit, 'voice_examples', 'نمونه‌های لحن', 1800);
    const banned = lines(kit, 'banned_words', 'واژه‌های ممنوع', 1500);
    const pains = optionalText(kit, 'audience_pains', 'نیازهای مخاطب', 800);
    const boundaries = optionalText(kit, 'content_boundaries', 'مرزهای محتوایی', 800);
    if (differentiator !== undefined) changes.brandKit.differentiator = differentiator;
    if (visual !== undefined) changes.brandKit.visual_direction = visual;
    if (examples !== undefined) changes.brandKit.voice_examples = examples;
    if (banned !== undefined) changes.brandKit.banned_words = banned;
    if (pains !== undefined) changes.brandKit.audience_pains = pains;
    if (boundaries !== undefined) changes.brandKit.content_boundaries = boundaries;
  }
  return changes;
}

function apply(profile: ProfileRecord, changes: ProfileChanges): void {
  Object.assign(profile, changes.main);
  if (changes.tone !== undefined) profile.tone = changes.tone;
  if (changes.channels !== undefined) profile.channels = changes.channels;
  if (changes.offer !== undefined) profile.offer = changes.offer;
  if (changes.facts !== undefined) profile.facts = changes.facts;
  if (changes.colors !== undefined) profile.colors = changes.colors;
  if (changes.timezone !== undefined) profile.timezone = changes.timezone;
  const settings: JsonMap = { ...profile.settings, ...changes.settings };
  if (Object.keys(changes.brandKit).length > 0) {
    const stored: JsonValue | undefined = settings.brand_kit;
    settings.brand_kit = { ...(isMap(stored) ? stored : {}), ...changes.brandKit };
  }
  profile.settings = settings;
}

export const profileRoutes: Record<string, ApiRoute> = {
  'profile-save': privateApi('POST', async (context) => {
    const state = context.service.store.state;
    const scope = resolveScope(context);
    requireRole(scope, CREATOR_ROLES);
    const id = textOf(context.input, 'id');
    const existing = id ? state.profiles[id] : undefined;
    if (id && (!existing || existing.workspaceId !== scope.workspace.id)) {
      throw new Refusal(404, 'profile_not_found', 'این پیج در فضای کاری پیدا نشد؛ پیج را دوباره انتخاب کن.');
    }
    const changes = readChanges(context.input, !existing);

    const profile: ProfileRecord = existing ?? {
      id: newId('page_', 8),
      workspaceId: scope.workspace.id,
      name: '',
      handle: '',
      niche: '',
      audience: '',
      goal: '',
      tone: 'friendly',
      channels: ['instagram', 'telegram', 'youtube'],
      timezone: 'Asia/Tehran',
      settings: { model_tier: 'medium' },
      strategy: {},
      identityId: Object.values(state.identities).find((item) => item.workspaceId === scope.workspace.id && item.active && item.isDefault)?.id ?? null,
      restartJobId: null,
      // After the workspace's other profiles, so the first one made stays first.
      createdAt: new Date(Math.max(Date.now(), ...profilesOf(state, scope.workspace.id).map((item) => Date.parse(item.createdAt) + 1))).toISOString(),
    };
    apply(profile, changes);
    state.profiles[profile.id] = profile;
    await context.service.store.commit();
    return profileView(profile);
  }),
};
