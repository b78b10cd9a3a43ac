import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import vendorGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphs from '../src/ui/design/iconGlyphs.json';
import names from '../src/ui/design/iconNames.json';

const root = join(__dirname, '..');

// Where a screen names an icon: `icon="…"`, `icon: '…'`, `name="…"`, `glyph="…"`, `icon={on ? '…' : '…'}`.
const ICON_PROP = /\b(?:icon|name|glyph)\s*[=:]\s*(\{[^}\n]*\}|'[^'\n]*'|"[^"\n]*")/g;
const LITERAL = /['"`]([a-z][a-z0-9-]+)['"`]/g;

/** A `name="…"` on an element that is not an icon (a form field's name, say) names no icon. */
function onOtherElement(text: string, at: number, prop: string): boolean {
  if (!/^name\s*=/.test(prop)) return false;
  const tag = /<([\w.]+)[^<]*$/.exec(text.slice(0, at));
  return tag !== null && !/Icon/.test(tag[1]);
}

describe("the app's icon set", () => {
  it('is the list, each name with its glyph in the vendor font (else: npm run icons)', () => {
    expect(Object.keys(glyphs)).toEqual(names);
    const vendor = vendorGlyphs as Record<string, number>;
    for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, vendor[name]]);
    expect(new Set(names).size).toBe(names.length);
  });

  it('holds every icon the screens name (add a missing one to iconNames.json, then npm run icons)', () => {
    const files = execFileSync('git', ['ls-files', 'src/ui'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    const listed = new Set<string>(names);
    const missing = new Set<string>();
    for (const file of files) {
      const text = readFileSync(join(root, file), 'utf8');
      for (const { 0: prop, 1: value, index } of text.matchAll(ICON_PROP)) {
        if (onOtherElement(text, index, prop)) continue;
        for (const [, word] of value.matchAll(LITERAL)) {
          if (Object.hasOwn(vendorGlyphs, word) && !listed.has(word)) missing.add(`${word} (${file})`);
        }
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('ships as a small font, not the whole vendor font', () => {
    const font = readFileSync(join(root, 'assets/fonts/TavirelIcons.ttf'));
    expect(font.subarray(0, 4).toString('hex')).toBe('00010000');
    expect(font.length).toBeLessThan(64 * 1024);
  });
});
