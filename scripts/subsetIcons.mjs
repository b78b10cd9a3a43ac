// Builds the app's icon font from its one list of icons (src/ui/design/iconNames.json): the
// vendor's MaterialCommunityIcons font cut down to those glyphs, and the glyph map the icon
// component reads. Run `npm run icons` after changing the list.
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

export const paths = {
  names: `${root}src/ui/design/iconNames.json`,
  glyphs: `${root}src/ui/design/iconGlyphs.json`,
  font: `${root}assets/fonts/TavirelIcons.ttf`,
};

/** The list's glyph map, in the list's order; throws on a name the vendor font does not have. */
export function glyphsOf(names) {
  const vendorGlyphs = require(`${vendor}/glyphmaps/MaterialCommunityIcons.json`);
  const unknown = names.filter((name) => !Object.hasOwn(vendorGlyphs, name));
  if (unknown.length) throw new Error(`not in MaterialCommunityIcons: ${unknown.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, vendorGlyphs[name]]));
}

async function main() {
  const names = JSON.parse(readFileSync(paths.names, 'utf8'));
  const glyphs = glyphsOf(names);
  const source = readFileSync(require.resolve(`${vendor}/Fonts/MaterialCommunityIcons.ttf`));
  const text = Object.values(glyphs).map((code) => String.fromCodePoint(code)).join('');
  const font = await subsetFont(source, text, { targetFormat: 'truetype' });
  writeFileSync(paths.font, font);
  writeFileSync(paths.glyphs, `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`${names.length} icons, ${(font.length / 1024).toFixed(1)} KB (the whole font: ${(source.length / 1024).toFixed(0)} KB)`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
