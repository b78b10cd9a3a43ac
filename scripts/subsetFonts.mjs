// Cuts the Vazirmatn faces the browser loads down to the characters Persian and English text
// use, a third less to fetch before the first frame. A character outside the set (another
// script, an emoji) still shows: the browser draws it in a fallback font. Android and iOS keep
// the whole TTF files. Run `npm run fonts` after changing the set or the Vazirmatn package.
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));

export const weights = ['Regular', 'Medium', 'Bold'];

/** The characters kept, as inclusive ranges of code points, with what each is for. */
export const keptRanges = JSON.parse(readFileSync(`${root}scripts/fontCharacters.json`, 'utf8')).map(({ from, to }) => [
  Number.parseInt(from, 16),
  Number.parseInt(to, 16),
]);

export function keptText() {
  return keptRanges.map(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('')).join('');
}

export const subsetPath = (weight) => `${root}assets/fonts/Vazirmatn-${weight}.woff2`;

async function main() {
  const text = keptText();
  for (const weight of weights) {
    const source = readFileSync(require.resolve(`vazirmatn/fonts/webfonts/Vazirmatn-${weight}.woff2`));
    const font = await subsetFont(source, text, { targetFormat: 'woff2' });
    writeFileSync(subsetPath(weight), font);
    console.log(`Vazirmatn ${weight}: ${(font.length / 1024).toFixed(1)} KB (the whole face: ${(source.length / 1024).toFixed(1)} KB)`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
