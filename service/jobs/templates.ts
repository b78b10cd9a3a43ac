// Believable Persian content made from the request and the brand profile, in place of a
// real text model. Every format gets the payload keys the studio reads for it.
import { TEXT_POST_FORMATS, isYoutube, publicationChannel } from '../formats';
import type { JsonMap, ProfileRecord } from '../model';

export interface Draft {
  title: string;
  format: string;
  payload: JsonMap;
  storyFrames: { required: number; ready: number } | null;
}

export interface DraftRequest {
  topic: string;
  format: string;
  objective?: string;
  audienceFocus?: JsonMap;
}

const REVIEW_NOTE = 'نام‌ها، قیمت‌ها و تاریخ‌ها را پیش از انتشار با اطلاعات برندت مقایسه کن.';

/** How the brand's tone is heard: the hook's turn of phrase, the call to action and the question at the end. */
interface Voice {
  hook(topic: string, audience: string): string;
  cta: string;
  question: string;
}

const VOICES: Record<string, Voice> = {
  friendly: {
    hook: (topic, audience) => `${topic}؛ همان چیزی که ${audience} دنبالش هستند`,
    cta: 'نظرت را برایمان بنویس و این پست را برای دوستت بفرست.',
    question: 'تو کدام نکته را بیشتر دوست داشتی؟ برایمان بنویس.',
  },
  expert: {
    hook: (topic, audience) => `${topic}: آنچه ${audience} باید دقیق بدانند`,
    cta: 'اگر پرسش تخصصی داری، در نظرها بپرس تا دقیق پاسخ بدهیم.',
    question: 'کدام بخش برایت تازه بود؟ تجربهٔ حرفه‌ای‌ات را بنویس.',
  },
  playful: {
    hook: (topic, audience) => `${topic}؟ ${audience}، این یکی را از دست ندهید!`,
    cta: 'اگر موافقی یک ایموجی بگذار و رفیقت را تگ کن!',
    question: 'راستش را بگو، کدامش را تا حالا امتحان کرده‌ای؟',
  },
  formal: {
    hook: (topic, audience) => `${topic}؛ معرفی‌ای برای ${audience}`,
    cta: 'برای آگاهی بیشتر، پیام خود را برای ما بفرستید.',
    question: 'دیدگاه شما برای ما ارزشمند است؛ آن را با ما در میان بگذارید.',
  },
};

function hashtag(text: string): string {
  return '#' + text.trim().replace(/[^\p{L}\p{N}\s_]/gu, '').replace(/\s+/g, '_');
}

function brandOf(profile: ProfileRecord) {
  return {
    brand: profile.name || 'برند تو',
    niche: profile.niche || 'کار تو',
    audience: profile.audience || 'مخاطبانت',
    voice: VOICES[profile.tone] ?? VOICES.friendly,
  };
}

export function contentDraft(profile: ProfileRecord, request: DraftRequest): Draft {
  const { brand, niche, audience, voice } = brandOf(profile);
  const { topic, format } = request;
  const goal = request.objective || profile.goal || 'آشنایی بیشتر با برند';
  const hook = voice.hook(topic, audience);
  const cta = voice.cta;
  const tags = `${hashtag(brand)} ${hashtag(niche.split(/\s+/)[0] ?? niche)}`;
  const slides = [
    { title: topic, body: `نگاهی کوتاه به «${topic}» از زبان ${brand}.` },
    { title: 'چرا مهم است؟', body: `چون ${audience} می‌خواهند با خیال راحت انتخاب کنند و ${goal} با اعتماد شروع می‌شود.` },
    { title: 'نکتهٔ اول', body: `از تجربهٔ واقعی ${brand} در ${niche} شروع کن؛ یک نمونهٔ کوچک بیشتر از توضیح طولانی اثر دارد.` },
    { title: 'نکتهٔ دوم', body: 'یک کار ساده پیشنهاد بده که مخاطب همین امروز بتواند انجامش دهد.' },
    { title: 'قدم بعدی', body: cta },
  ];
  const payload: JsonMap = {};
  if (request.audienceFocus) payload.audience_focus = request.audienceFocus;
  const channel = publicationChannel(format);
  if (channel) payload.publication_channel = channel;
  payload.hook = hook;
  payload.cta = cta;
  payload.warnings = [REVIEW_NOTE];

  if (format === 'story') {
    const frames = slides.slice(0, 3).map((slide, index) => ({ ...slide, frame: index + 1 }));
    payload.caption = `${hook}\nسه قاب کوتاه برای امروز؛ تا آخر ببین و نظرت را با نظرسنجی بگو.`;
    payload.slides = frames;
    return { title: topic, format, payload, storyFrames: { required: frames.length, ready: 0 } };
  }
  if (format === 'reel' || isYoutube(format)) {
    payload.scenes = [
      { duration: 3, visual: `نمای نزدیک از ${brand}`, narration: hook, on_screen: topic },
      { duration: 6, visual: 'پشت صحنهٔ کار', narration: slides[2].body, on_screen: '' },
      { duration: 6, visual: 'نمایش نتیجه', narration: slides[3].body, on_screen: '' },
      { duration: 4, visual: 'لوگو و دعوت به اقدام', narration: cta, on_screen: cta },
    ];
    if (isYoutube(format)) payload.image_prompt = `کاور روشن و خوانا برای «${topic}» با رنگ‌های ${brand}، چهرهٔ گوینده در سمت راست`;
    payload.cover_title = topic;
    payload.caption =
      format === 'youtube_video'
        ? `${topic}\n\nدر این ویدیو ${brand} قدم‌به‌قدم نشان می‌دهد ${niche} چطور برای ${audience} ساده‌تر می‌شود.\n\nفصل‌ها:\n۰۰:۰۰ شروع\n۰۰:۳۰ نکتهٔ اول\n۰۱:۳۰ نکتهٔ دوم\n۰۲:۳۰ جمع‌بندی\n\n${tags}`
        : `${hook}\n\n${slides[2].body}\n\n${tags}`;
    const title = isYoutube(format) ? `${topic} | ${brand}`.slice(0, 100) : topic;
    return { title, format, payload, storyFrames: null };
  }
  if (format === 'telegram_post' || format in TEXT_POST_FORMATS) {
    payload.caption = `${hook}\n\n${slides[1].body}\n${slides[2].body}\n${slides[3].body}\n\n${cta}${format === 'telegram_post' ? `\n${tags}` : ''}`;
    return { title: topic, format, payload, storyFrames: null };
  }
  payload.caption = `${topic} برای ${brand} فقط یک موضوع نیست؛ بخشی از داستان ${niche} است.\nدر این پست چند نکتهٔ کوتاه و کاربردی آماده کرده‌ایم تا ${audience} راحت‌تر تصمیم بگیرند.\n\n${voice.question}\n\n${tags}`;
  payload.slides = slides;
  return { title: topic, format, payload, storyFrames: null };
}

const INSTAGRAM_WEEK = ['carousel', 'reel', 'story', 'carousel', 'reel', 'story', 'carousel'];

/** Seven items, one a day, for the network the plan is made for. */
export function weeklyPlan(profile: ProfileRecord, weeklyFormat: string): Draft[] {
  const { brand, niche, audience } = brandOf(profile);
  const topics = [
    `معرفی ${brand} در یک نگاه`,
    `پشت صحنهٔ ${niche}`,
    `پرسش‌های رایج ${audience}`,
    `یک نکتهٔ کاربردی دربارهٔ ${niche}`,
    'داستان یک مشتری',
    `اشتباه‌های رایج در ${niche}`,
    `برنامهٔ هفتهٔ بعد ${brand}`,
  ];
  return topics.map((topic, day) =>
    contentDraft(profile, { topic, format: weeklyFormat === 'instagram' ? INSTAGRAM_WEEK[day] : weeklyFormat }),
  );
}

export function assistantReply(profile: ProfileRecord, question: string): string {
  const { brand, niche, audience } = brandOf(profile);
  return (
    `برای «${question}» پیشنهادم این است: با یک داستان کوتاه از ${brand} شروع کن، ` +
    `یک نکتهٔ کاربردی دربارهٔ ${niche} اضافه کن و در پایان از ${audience} بپرس تجربهٔ خودشان چیست. ` +
    'اگر بخواهی، همین ایده را به یک پست اسلایدی تبدیل می‌کنم.'
  );
}
