// Cuts the Vazirmatn faces down to the characters Persian and English text use: WOFF2 for the
// browser (a third less to fetch before the first frame) and TTF for Android and iOS (the same
// characters, a third of the app's font weight). A character outside the set (another script,
// an emoji) still shows: the platform draws it in a fallback font. Run `npm run fonts` after
// changing the set or the Vazirmatn package.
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

/** The two cuts of each face: the file it is cut from and the format it is written in. */
export const formats = [
  { ending: 'woff2', source: (weight) => `vazirmatn/fonts/webfonts/Vazirmatn-${weight}.woff2`, targetFormat: 'woff2' },
  { ending: 'ttf', source: (weight) => `vazirmatn/fonts/ttf/Vazirmatn-${weight}.ttf`, targetFormat: 'truetype' },
];

export const subsetPath = (weight, ending) => `${root}assets/fonts/Vazirmatn-${weight}.${ending}`;

async function main() {
  const text = keptText();
  for (const { ending, source: sourceOf, targetFormat } of formats) {
    for (const weight of weights) {
      const source = readFileSync(require.resolve(sourceOf(weight)));
      const font = await subsetFont(source, text, { targetFormat });
      writeFileSync(subsetPath(weight, ending), font);
      console.log(`Vazirmatn ${weight}.${ending}: ${(font.length / 1024).toFixed(1)} KB (the whole face: ${(source.length / 1024).toFixed(1)} KB)`);
    }
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
