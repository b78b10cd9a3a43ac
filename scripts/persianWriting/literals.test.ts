import { literalsOf } from './literals';

describe('texts of a source file', () => {
  it('reads string literals, template pieces and JSX text with their lines, never comments', () => {
    const source = [
      "const a = 'یک';",
      '// دو',
      'const b = `سه ${a} چهار`;',
      'const c = <AppText>پنج</AppText>;',
      "const d = 'شش'; // persian-writing: allow (typed on purpose)",
    ].join('\n');
    expect(literalsOf('x.tsx', source).filter((l) => l.text.trim())).toEqual([
      { line: 1, text: 'یک' },
      { line: 3, text: 'سه ' },
      { line: 3, text: ' چهار' },
      { line: 4, text: 'پنج' },
    ]);
  });
});
