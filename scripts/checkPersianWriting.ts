// npm test step: lists every Persian text of the app, the local service and their tests whose
// words lack the zero-width non-joiner standard Persian writing puts there (see
// src/models/persianWriting/nonJoiner.ts and the README's contributor notes). Exits 1 when any is found.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { literalsOf } from './persianWriting/literals';
import { checkText, ZWNJ } from '../src/models/persianWriting/nonJoiner';

const root = join(__dirname, '..');
const FOLDERS = ['src', 'service', 'e2e', 'bench', 'scripts'];

function* sourceFiles(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* sourceFiles(path);
    } else if (/\.(ts|tsx|mjs|js)$/.test(entry.name)) {
      yield path;
    }
  }
}

/** Shows a word with its non-joiners as a visible mark, so the fix can be read in a terminal. */
const visible = (word: string) => word.split(ZWNJ).join('\u2009|\u2009');

let count = 0;
for (const folder of FOLDERS) {
  for (const path of sourceFiles(join(root, folder))) {
    for (const literal of literalsOf(path, readFileSync(path, 'utf8'))) {
      for (const finding of checkText(literal.text)) {
        count += 1;
        const fixes = finding.fixes.map((f) => `«${f}» (${visible(f)})`).join(' or ');
        console.log(`${relative(root, path)}:${literal.line}  «${finding.word}» → ${fixes}  [${finding.rule}]`);
      }
    }
  }
}

if (count > 0) {
  console.log(
    `\n${count} Persian word(s) lack the zero-width non-joiner (U+200C, shown above as |).` +
      '\nType it into the word where the fix shows it (README, "Persian writing").' +
      '\nA word the rules misread: add it to the list next to its rule in src/models/persianWriting/nonJoiner.ts;' +
      '\na text that must stay as it is (input a test types on purpose): end its line with the comment' +
      ' "// persian-writing: allow (why)".',
  );
  process.exit(1);
}
console.log('Persian writing: every non-joiner in place.');
