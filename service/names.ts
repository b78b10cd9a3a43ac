// Names that come from outside (an uploaded file's name) as they are stored and shown: no
// control or format characters (direction overrides and isolates, zero-width spaces, the
// byte-order mark), so a name cannot disguise what it is or reorder the text around it, and
// in one Unicode form (NFC), so the same name is always the same text. The zero-width
// non-joiner and joiner stay between two letters, where Persian writing needs them.
const JOINERS = /[\u200c\u200d]/u;

export function cleanName(text: string): string {
  const chars = [...text.normalize('NFC')];
  const kept = chars.filter((char, index) => {
    if (/\p{Cc}/u.test(char)) return false;
    if (!/\p{Cf}/u.test(char)) return true;
    return JOINERS.test(char) && /\p{L}/u.test(chars[index - 1] ?? '') && /\p{L}/u.test(chars[index + 1] ?? '');
  });
  return kept.join('').normalize('NFC');
}

/** A file's own name: its last path segment, cleaned, shortened, never empty. */
export function fileBaseName(name: string, limit = 200): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return [...cleanName(last).trim()].slice(0, limit).join('') || 'file';
}
