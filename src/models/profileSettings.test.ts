import { brandWebsiteUri } from './brandWebsiteAnalysis';
import { followTier, initialSettings, modelTiers, refreshOutcome, settingsFieldError, settingsSaveBody } from './profileSettings';

const stored = {
  id: 'page_1',
  name: 'کافه نُه',
  handle: 'cafe.noh',
  niche: 'قهوه',
  audience: 'دانشجوها',
  goal: 'مشتری بیشتر',
  tone: 'expert',
  channels: ['telegram', 'youtube', 'telegram', 3],
  facts: ['یک', 'دو'],
  colors: ['#245C48'],
  timezone: 'Europe/Berlin',
  website: 'https://profile.example/',
  settings: {
    website: 'https://settings.example/',
    goals: ['جذب مشتری', 'شناخته‌شدن'],
    model_tier: 'powerful',
    autopilot: { enabled: true, images: true },
    brand_kit: { voice_examples: ['سلام رفیق'], banned_words: ['ارزان'], differentiator: 'برشت روزانه' },
  },
};

describe('where the settings start', () => {
  it('reads every answer of a full profile', () => {
    const draft = initialSettings(stored);
    expect(draft.inputs).toMatchObject({
      timezone: 'Europe/Berlin',
      website: 'https://settings.example/',
      goals: 'جذب مشتری\nشناخته‌شدن',
      facts: 'یک\nدو',
      voice_examples: 'سلام رفیق',
      banned_words: 'ارزان',
      differentiator: 'برشت روزانه',
      audience_pains: '',
    });
    expect([draft.tone, draft.tier, draft.channels, draft.autopilot, draft.automaticImages]).toEqual(['expert', 'powerful', ['telegram', 'youtube'], true, true]);
  });

  it.each([
    ['no channels: Instagram alone', { channels: undefined }, (draft: ReturnType<typeof initialSettings>) => draft.channels, ['instagram']],
    ['an empty channel list: Instagram alone', { channels: [] }, (draft: ReturnType<typeof initialSettings>) => draft.channels, ['instagram']],
    ['no timezone: Asia/Tehran', { timezone: undefined }, (draft: ReturnType<typeof initialSettings>) => draft.inputs.timezone, 'Asia/Tehran'],
    ['no settings goals: the main goal', { settings: {} }, (draft: ReturnType<typeof initialSettings>) => draft.inputs.goals, 'مشتری بیشتر'],
    ['no settings website: the profile’s', { settings: {} }, (draft: ReturnType<typeof initialSettings>) => draft.inputs.website, 'https://profile.example/'],
    ['no tier: medium', { settings: {} }, (draft: ReturnType<typeof initialSettings>) => draft.tier, 'medium'],
    ['no tone: friendly', { tone: undefined }, (draft: ReturnType<typeof initialSettings>) => draft.tone, 'friendly'],
    ['facts that are not a list: nothing', { facts: 'یک' }, (draft: ReturnType<typeof initialSettings>) => draft.inputs.facts, ''],
  ])('%s', (_case, change, read, expected) => {
    expect(read(initialSettings({ ...stored, ...change }))).toEqual(expected);
  });
});

describe('field rules', () => {
  it.each([
    ['name', '  ', true, 'این بخش را کامل کن.'],
    ['offer', '', false, null],
    ['website', 'https://intranet/', false, null],
    ['website', 'http://cafe.example/', false, 'نشانی کامل HTTPS بنویس.'],
    ['website', 'https://user@cafe.example/', false, 'نشانی کامل HTTPS بنویس.'],
    ['colors', '#245C48\n\n#d8f89a', false, null],
    ['colors', '#245C48\n245C48', false, 'هر رنگ را به شکل #245C48 در یک سطر بنویس.'],
  ] as const)('%s %j (required: %s) → %s', (key, value, required, message) => {
    expect(settingsFieldError(key, value, required)).toBe(message);
  });

  it('lets a dotless host pass here, which the website reader refuses', () => {
    expect(settingsFieldError('website', 'https://intranet/', false)).toBeNull();
    expect(brandWebsiteUri('https://intranet/')).toBeNull();
  });
});

describe('following the stored tier', () => {
  it('follows until the user picks one, then keeps the pick until it is saved', () => {
    let state = { tier: 'medium', observedTier: 'medium', tierChosen: false };
    state = followTier(state, 'powerful');
    expect(state).toEqual({ tier: 'powerful', observedTier: 'powerful', tierChosen: false });
    state = { ...state, tier: 'economy', tierChosen: true };
    state = followTier(state, 'medium');
    expect(state).toEqual({ tier: 'economy', observedTier: 'medium', tierChosen: true });
    expect(followTier(state, 'medium')).toBe(state);
  });
});

describe('the save body', () => {
  it('sends every answer in order, the lines of the lists, and the automatic images unchanged', () => {
    const draft = initialSettings(stored);
    const body = settingsSaveBody('page_1', { ...draft, inputs: { ...draft.inputs, name: ' کافه ', facts: ' یک \n\n دو ' }, autopilot: false });
    expect(Object.keys(body)).toEqual([
      'id', 'name', 'handle', 'niche', 'audience', 'goal', 'offer', 'timezone', 'website', 'cta', 'tone', 'model_tier',
      'goals', 'facts', 'colors', 'channels', 'brand_kit', 'autopilot',
    ]);
    expect(body).toMatchObject({ name: 'کافه', facts: ['یک', 'دو'], model_tier: 'powerful', channels: ['telegram', 'youtube'] });
    expect(body.autopilot).toEqual({ enabled: false, images: true });
    expect(Object.keys(body.brand_kit as object)).toEqual([
      'voice_examples', 'banned_words', 'visual_direction', 'audience_pains', 'content_boundaries', 'differentiator',
    ]);
  });
});

describe('model tiers', () => {
  it('come from the overview, else the session, without the image quality', () => {
    const tiers = {
      tiers: [{ id: 'medium', label: 'متوسط', costs: { strategy: 30 }, models: { text: 'm-text', image_quality: 'hd', music: 'm-music' }, model_notices: [{ model: 'm-text', message: 'کند است' }], video_editing: { notice: 'از میز کار' } }],
    };
    const [tier] = modelTiers({}, { ai_tiers: tiers });
    expect(tier).toEqual({
      id: 'medium',
      label: 'متوسط',
      strategyCost: 30,
      models: [{ kind: 'text', model: 'm-text' }, { kind: 'music', model: 'm-music' }],
      notices: ['m-text: کند است'],
      videoNotice: 'از میز کار',
    });
    expect(modelTiers({ ai_tiers: { tiers: [] } }, { ai_tiers: tiers })).toEqual([]);
  });
});

describe('a website refresh', () => {
  it('adds only the facts not there yet, and says when the profile is full', () => {
    const outcome = refreshOutcome('یک\n دو \n', { added_facts: ['دو', 'سه', 'سه', 4], added_channels: ['youtube'], confirmed_facts: 2, unadded_facts: 1 });
    expect(outcome).toEqual({ facts: 'یک\nدو\nسه', addedChannels: ['youtube'], addedFacts: 3, confirmedFacts: 2, full: true });
    expect(refreshOutcome('', { added_facts: 'نه', unadded_facts: 0 })).toMatchObject({ facts: '', addedFacts: 0, full: false });
  });
});
