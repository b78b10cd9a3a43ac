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

describe('the Vazirmatn faces of the web build', () => {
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

  it.each(['Regular', 'Medium', 'Bold'])('%s is the subset of the installed Vazirmatn (else: npm run fonts)', async (weight) => {
    const shipped = readFileSync(join(root, `assets/fonts/Vazirmatn-${weight}.woff2`));
    expect(shipped.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(shipped.equals(await subsetFont(vendorFace(weight), keptText, { targetFormat: 'woff2' }))).toBe(true);
  });
});
