import { safeFileName } from './saveFileName';

describe('suggested file names', () => {
  it.each([
    ['tavirel-content_0123abcd.zip', 'tavirel-content_0123abcd.zip'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\a b.zip', 'a_b.zip'],
    ['..', 'download'],
    ['', 'download'],
    ['.hidden.zip', 'hidden.zip'],
    ['بستهٔ ۱۲.zip', 'بستهٔ_۱۲.zip'],
    ['کاور\u200cها.png', 'کاور\u200cها.png'],
    ['cover\u202Egnp.exe', 'cover_gnp.exe'],
    ['a\u0000b\u200Bc.png', 'a_b_c.png'],
  ])('%j is saved as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
