import { asciiNumber, checkFigures, offeredFigures, readFigure, type FigureRule } from './performanceFigures';
import { SocialContent } from './records/socialContent';

const reel = new SocialContent({ id: 'c1', format: 'reel' });
const rules = offeredFigures(reel, true);
const rule = (key: string): FigureRule => {
  const found = rules.find((item) => item.key === key);
  if (found === undefined) throw new Error(`no figure ${key}`);
  return found;
};

describe('performance figures', () => {
  it.each([
    ['average_watch_seconds', '۱۲٫۵', 12.5],
    ['average_watch_seconds', '١٢٫٥', 12.5],
    ['average_watch_seconds', ' 0.25 ', 0.25],
    ['views', '۱۲٫۵', Number.NaN],
    ['views', '١٢٣', 123],
    ['views', '  ۴۰۰  ', 400],
    ['views', '', null],
    ['views', '   ', null],
    ['views', '-1', Number.NaN],
    ['views', '1000000000', 1_000_000_000],
    ['views', '1000000001', Number.NaN],
    ['views', '1e3', Number.NaN],
    ['views', '۱٬۰۰۰', Number.NaN],
    ['average_watch_seconds', 'Infinity', Number.NaN],
    ['average_watch_seconds', '1e400', Number.NaN],
    ['average_watch_seconds', 'دوازده', Number.NaN],
    ['observation_hours', '0', Number.NaN],
    ['observation_hours', '1', 1],
    ['observation_hours', '8760', 8760],
    ['observation_hours', '۸۷۶۰', 8760],
    ['observation_hours', '8761', Number.NaN],
  ])('%s typed as %j reads as %p', (key, text, expected) => {
    expect(readFigure(rule(key), text)).toBe(expected);
  });

  it('turns both Eastern digit sets and the Arabic decimal separator into ASCII and leaves the rest alone', () => {
    expect(asciiNumber('۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩ ٫ a,')).toBe('0123456789 0123456789 . a,');
  });

  it.each([
    [{ views: '۱۲' }, { kind: 'valid', metrics: { views: 12 } }],
    [{ views: '5', observation_hours: '24', average_watch_seconds: '۱۲٫۵' }, { kind: 'valid', metrics: { views: 5, observation_hours: 24, average_watch_seconds: 12.5 } }],
    [{ observation_hours: '24' }, { kind: 'nothing' }],
    [{}, { kind: 'nothing' }],
    [{ views: '', likes: '  ' }, { kind: 'nothing' }],
    [{ views: '۱۲٫۵', likes: 'x', saves: '3' }, { kind: 'invalid', keys: ['views', 'likes'] }],
    [{ observation_hours: '0', views: '3' }, { kind: 'invalid', keys: ['observation_hours'] }],
  ])('checks %j as %j', (texts, expected) => {
    expect(checkFigures(rules, texts)).toEqual(expected);
  });

  it.each([
    ['a reel', { format: 'reel' }, true, true],
    ['a Telegram reel', { format: 'reel', payload: { publication_channel: 'telegram' } }, true, false],
    ['a YouTube short', { format: 'youtube_short' }, false, true],
    ['a carousel', { format: 'carousel' }, true, false],
  ])('offers %s the audience figures when supported and watch time only for videos', (_name, raw, audienceFocus, watchTime) => {
    const keys = offeredFigures(new SocialContent(raw), audienceFocus).map((item) => item.key);
    expect(keys.slice(0, 8)).toEqual(['views', 'reach', 'likes', 'comments', 'saves', 'shares', 'profile_visits', 'follows']);
    expect(keys.includes('observation_hours')).toBe(audienceFocus);
    expect(keys.includes('link_clicks') && keys.includes('inquiries')).toBe(audienceFocus);
    expect(keys.at(-1) === 'average_watch_seconds').toBe(watchTime);
  });
});
