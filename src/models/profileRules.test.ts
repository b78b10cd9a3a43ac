import {
  detailError,
  emptyDetails,
  profileSaveBody,
  profileTexts,
  requiredFieldError,
  toggledChannels,
  type ProfileDraft,
} from './profileRules';

describe('handle rule', () => {
  it.each([
    ['cafe.noh', null],
    ['  @@cafe.noh  ', null],
    ['https://www.instagram.com/cafe.noh/?igsh=abc123&utm_source=qr', null],
    ['https://instagram.com/cafe_noh', null],
    ['a', null],
    ['x'.repeat(30), null],
    ['cafe..noh', profileTexts.handle],
    ['.cafenoh', profileTexts.handle],
    ['cafenoh.', profileTexts.handle],
    ['x'.repeat(31), profileTexts.handle],
    ['https://www.instagram.com/cafe.noh/extra', profileTexts.handle],
    ['https://www.instagram.com/cafe.noh/?a b', profileTexts.handle],
    ['http://www.instagram.com/cafe.noh', profileTexts.handle],
    ['کافه', profileTexts.handle],
    ['@@', profileTexts.handle],
    ['   ', profileTexts.required],
  ])('%j gives %j', (text, message) => {
    expect(requiredFieldError(text, true)).toBe(message);
  });

  it('leaves other required fields to the blank check alone', () => {
    expect(requiredFieldError('کافه..نه')).toBeNull();
    expect(requiredFieldError('\n\t ')).toBe(profileTexts.required);
  });
});

describe('website rule', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['https://cafe-noh.ir', null],
    ['  https://cafe-noh.ir/menu?x=1  ', null],
    ['http://cafe-noh.ir', profileTexts.website],
    ['https://localhost', profileTexts.website],
    ['https://user:secret@cafe-noh.ir', profileTexts.website],
    ['https://user@cafe-noh.ir', profileTexts.website],
    ['cafe-noh.ir', profileTexts.website],
  ])('%j gives %j', (text, message) => {
    expect(detailError('website', text)).toBe(message);
  });
});

describe('colour rule', () => {
  it.each([
    ['#245c48\n\n  #FFAA00  \n#aBcDeF\n', null],
    ['', null],
    ['245C48', profileTexts.colors],
    ['#245C4', profileTexts.colors],
    ['#245C48\n#GGGGGG', profileTexts.colors],
  ])('%j gives %j', (text, message) => {
    expect(detailError('colors', text)).toBe(message);
  });

  it('asks nothing of the other details beyond their length', () => {
    expect(detailError('facts', '#not a colour')).toBeNull();
  });
});

describe('channel chips', () => {
  it.each([
    [['instagram', 'telegram'], 'telegram', ['instagram']],
    [['instagram'], 'instagram', ['instagram']],
    [['telegram'], 'youtube', ['telegram', 'youtube']],
  ])('%j after a tap on %s is %j', (before, key, after) => {
    expect(toggledChannels(before, key)).toEqual(after);
  });
});

describe('the body of a profile save', () => {
  const draft = (overrides: Partial<ProfileDraft> = {}): ProfileDraft => ({
    profileId: '',
    firstBrand: true,
    name: ' کافه نُه ',
    handle: ' @cafe.noh ',
    niche: 'قهوهٔ تخصصی',
    audience: 'دانشجوها',
    goal: 'مشتری بیشتر',
    tone: 'playful',
    channels: ['telegram', 'instagram'],
    details: emptyDetails(),
    showDetails: false,
    ...overrides,
  });

  const stored = {
    id: 'p7',
    name: 'نام قدیمی',
    handle: 'old.handle',
    tone: 'formal',
    offer: 'قهوهٔ دمی',
    facts: ['از ۱۳۹۸', 'دانهٔ تازه'],
    colors: ['#245C48'],
    channels: ['youtube'],
    timezone: 'Europe/Berlin',
    model_tier: 'high',
    settings: { goals: ['فروش'], website: 'https://cafe-noh.ir', cta: 'سر بزن', model_tier: 'high' },
  };

  it('sends the stored values of an existing profile back with the edits, always in Tehran time', () => {
    const body = profileSaveBody('w1', stored, draft({ profileId: 'p7', firstBrand: false }));
    expect(body).toEqual({
      workspace_id: 'w1',
      id: 'p7',
      name: 'کافه نُه',
      handle: '@cafe.noh',
      niche: 'قهوهٔ تخصصی',
      audience: 'دانشجوها',
      goal: 'مشتری بیشتر',
      tone: 'playful',
      offer: 'قهوهٔ دمی',
      facts: ['از ۱۳۹۸', 'دانهٔ تازه'],
      colors: ['#245C48'],
      channels: ['youtube'],
      timezone: 'Asia/Tehran',
      goals: ['فروش'],
      website: 'https://cafe-noh.ir',
      cta: 'سر بزن',
    });
  });

  it('sends the brand name as text, without steering or invisible characters', () => {
    expect(profileSaveBody('w1', null, draft({ name: ' \u2066کافه\u2069 نُه\u200b\u0007 ' })).name).toBe('کافه نُه');
  });

  it('sends the chosen channels for a profile that has none stored, and nothing stored for another id', () => {
    const { channels: _none, ...withoutChannels } = stored;
    expect(profileSaveBody('w1', withoutChannels, draft({ profileId: 'p7', firstBrand: false })).channels).toEqual(['telegram', 'instagram']);
    const other = profileSaveBody('w1', stored, draft({ profileId: 'p8', firstBrand: false }));
    expect(other).not.toHaveProperty('offer');
    expect(other).not.toHaveProperty('goals');
  });

  it('adds the details of a first profile only once they are shown, as trimmed text and lines', () => {
    expect(Object.keys(profileSaveBody('w1', null, draft()))).toEqual([
      'workspace_id',
      'id',
      'name',
      'handle',
      'niche',
      'audience',
      'goal',
      'tone',
      'channels',
      'timezone',
    ]);
    const details = {
      ...emptyDetails(),
      website: ' https://cafe-noh.ir ',
      facts: 'دانهٔ تازه\n\n  برشته کاری روزانه ',
      colors: '#245c48\r\n#FFAA00',
      differentiator: ' کیک خانگی ',
      voice_examples: 'سلام رفیق!\n',
    };
    const body = profileSaveBody('w1', null, draft({ details, showDetails: true }));
    expect(body).toMatchObject({
      id: '',
      website: 'https://cafe-noh.ir',
      offer: '',
      facts: ['دانهٔ تازه', 'برشته کاری روزانه'],
      colors: ['#245c48', '#FFAA00'],
      brand_kit: { differentiator: 'کیک خانگی', visual_direction: '', voice_examples: ['سلام رفیق!'] },
      channels: ['telegram', 'instagram'],
      timezone: 'Asia/Tehran',
    });
  });
});
