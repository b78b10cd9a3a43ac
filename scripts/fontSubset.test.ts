import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import characters from './fontCharacters.json';

const root = join(__dirname, '..');
const ranges = characters.map(({ from, to }) => [Number.parseInt(from, 16), Number.parseInt(to, 16)] as const);
const kept = (char: string) => ranges.some(([from, to]) => (char.codePointAt(0) ?? 0) >= from && (char.codePointAt(0) ?? 0) <= to);
const keptText = ranges.map(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('')).join('');
const vendorFace = (weight: string) => readFileSync(require.resolve(`vazirmatn/fonts/webfonts/Vazirmatn-${weight}.woff2`));
const cuts = [
  { ending: 'woff2', magic: 'wOF2', source: (weight: string) => `vazirmatn/fonts/webfonts/Vazirmatn-${weight}.woff2`, targetFormat: 'woff2' },
  { ending: 'ttf', magic: '\u0000\u0001\u0000\u0000', source: (weight: string) => `vazirmatn/fonts/ttf/Vazirmatn-${weight}.ttf`, targetFormat: 'truetype' },
] as const;

describe('the Vazirmatn faces of the web build and of Android and iOS', () => {
  it('keep every character of the app that Vazirmatn draws', async () => {
    const files = execFileSync('git', ['ls-files', 'src'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    const outside = new Set<string>();
    for (const file of files) for (const char of readFileSync(join(root, file), 'utf8')) if (!kept(char)) outside.add(char);
    // A character the vendor face has no glyph for adds nothing to a subset: the browser draws it
    // in a fallback font either way.
    const vendor = vendorFace('Regular');
    const base = (await subsetFont(vendor, 'a', { targetFormat: 'truetype' })).length;
    const lost: string[] = [];
    for (const char of outside) if ((await subsetFont(vendor, `a${char}`, { targetFormat: 'truetype' })).length !== base) lost.push(char);
    expect(lost).toEqual([]);
  });

  it.each(['Regular', 'Medium', 'Bold'].flatMap((weight) => cuts.map((cut) => [weight, cut] as const)))(
    '%s is the subset of the installed Vazirmatn as %j (else: npm run fonts)',
    async (weight, { ending, magic, source, targetFormat }) => {
      const shipped = readFileSync(join(root, `assets/fonts/Vazirmatn-${weight}.${ending}`));
      expect(shipped.subarray(0, 4).toString('latin1')).toBe(magic);
      expect(shipped.equals(await subsetFont(readFileSync(require.resolve(source(weight))), keptText, { targetFormat }))).toBe(true);
    },
  );
});
