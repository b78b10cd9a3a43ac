import { BrandWebsiteAnalysis, brandWebsiteUri, texts } from './brandWebsiteAnalysis';

const analysis = (suggestions: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  new BrandWebsiteAnalysis({ suggestions, ...extra }, 'https://typed.example/');

describe('texts', () => {
  it.each([
    [[' a ', '', '  ', 3, null, 'b'], ['a', 'b']],
    ['a text', []],
    [{ 0: 'x' }, []],
    [undefined, []],
  ])('of %j is %j', (value, expected) => {
    expect(texts(value)).toEqual(expected);
  });
});

describe('brandWebsiteUri', () => {
  it.each([
    ['https://cafe-noh.example/menu', true],
    ['  https://cafe-noh.example  ', true],
    ['http://cafe-noh.example/', false],
    ['https://intranet/', false],
    ['https://user@cafe-noh.example/', false],
    ['not an address', false],
  ])('%s → %s', (text, accepted) => {
    expect(brandWebsiteUri(text) !== null).toBe(accepted);
  });
});

describe('BrandWebsiteAnalysis', () => {
  it.each([
    ['an audience of 600 characters', { audience: 'م'.repeat(600) }, { audience: 'م'.repeat(600) }],
    // The limit holds before trimming: 601 characters are too many even when trimmed to 599.
    ['an audience of 601 characters, two of them spaces', { audience: ` ${'م'.repeat(599)} ` }, {}],
    ['a blank name', { name: '   ' }, {}],
    ['a name that is not text', { name: 42 }, {}],
    ['a trimmed name', { name: '  کافه نُه ' }, { name: 'کافه نُه' }],
    ['a tone outside the four', { tone: 'sarcastic' }, {}],
    ['a tone of the four', { tone: 'playful' }, { tone: 'playful' }],
    ['the differentiator from the kit', { brand_kit: { differentiator: 'برشت روزانه' } }, { differentiator: 'برشت روزانه' }],
    ['a suggestion before the kit', { offer: 'قهوه', brand_kit: { offer: 'کیک' } }, { offer: 'قهوه' }],
    [
      'thirty facts, one of them too long',
      { facts: [`${'ن'.repeat(501)}`, ...Array.from({ length: 29 }, (_, index) => `نکتهٔ ${index + 1}`)] },
      { facts: Array.from({ length: 25 }, (_, index) => `نکتهٔ ${index + 1}`).join('\n') },
    ],
    [
      'five valid colours and malformed ones',
      { colors: ['#245C48', '245C48', '#12345', '#d8f89a', '#111111', '#222222', '#333333'] },
      { colors: '#245C48\n#d8f89a\n#111111\n#222222' },
    ],
    [
      'seven voice examples, one too long',
      { brand_kit: { voice_examples: ['ل'.repeat(301), 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت'] } },
      { voice_examples: 'یک\nدو\nسه\nچهار\nپنج\nشش' },
    ],
    ['facts that are all blank', { facts: ['  ', ''] }, {}],
  ])('%s', (_case, suggestions, fields) => {
    expect(analysis(suggestions).fields).toEqual(fields);
  });

  it.each([
    [['telegram', 'Telegram', 'telegram'], ['telegram']],
    [['x', 'mastodon', 'instagram', 'x', 7], ['x', 'instagram']],
    ['instagram', []],
  ])('channels %j give %j', (channels, expected) => {
    const made = analysis({ channels });
    expect(made.channels).toEqual(expected);
    expect(made.hasSuggestions).toBe(expected.length > 0);
  });

  it('finds the sources of a key under itself, under "brand_kit." and inside the kit map', () => {
    const made = analysis(
      {},
      {
        evidence: {
          name: [{ quote: 'کافه نُه', url: 'https://cafe.example/' }],
          'brand_kit.differentiator': [{ quote: 'روزانه', url: 'https://cafe.example/about' }],
          brand_kit: { visual_direction: [{ quote: 'سبز', url: 'https://cafe.example/' }], differentiator: [{ quote: 'نه این', url: '' }] },
        },
      },
    );
    expect(made.sources('name')).toEqual([{ quote: 'کافه نُه', url: 'https://cafe.example/' }]);
    expect(made.sources('differentiator')).toEqual([{ quote: 'روزانه', url: 'https://cafe.example/about' }]);
    expect(made.sources('visual_direction')).toEqual([{ quote: 'سبز', url: 'https://cafe.example/' }]);
    expect(made.sources('facts')).toEqual([]);
  });

  describe('fillEmpty', () => {
    const current = { website: '', name: 'نام من', niche: '  ', audience: '' };

    it('writes only blank fields, and the typed address when the reply has no website', () => {
      const made = analysis({ name: 'کافه نُه', niche: 'قهوه' });
      expect(made.fillEmpty(current)).toEqual({
        texts: { website: 'https://typed.example/', name: 'نام من', niche: 'قهوه', audience: '' },
        written: 2,
      });
    });

    it('replaces every field with a proposal, with the settled address when it is a full https one', () => {
      expect(analysis({ name: 'کافه نُه' }, { website: 'https://cafe.example/' }).fillEmpty(current, true)).toEqual({
        texts: { website: 'https://cafe.example/', name: 'کافه نُه', niche: '  ', audience: '' },
        written: 2,
      });
      expect(analysis({}, { website: 'http://cafe.example/' }).fillEmpty({ website: 'old' }, true).texts.website).toBe('https://typed.example/');
    });
  });
});
