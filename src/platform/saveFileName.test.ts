import { safeFileName } from './saveFileName';

describe('suggested file names', () => {
  it.each([
    ['tavirel-content_0123abcd.zip', 'tavirel-content_0123abcd.zip'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\a b.zip', 'a_b.zip'],
    ['..', 'download'],
    ['', 'download'],
    ['.hidden.zip', 'hidden.zip'],
    ['بسته.zip', '____.zip'],
  ])('%j is saved as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
