// Names and titles as text: what a person typed, without the characters that only steer or
// hide it. Control characters (C0 and C1), direction overrides and isolates, the byte-order
// mark, zero-width spaces and the other invisible format characters are dropped, so a name
// cannot look empty, disguise what it is or reorder the text around it; line breaks and tabs
// become spaces. The zero-width non-joiner and joiner stay where Persian writing puts them,
// between two letters. The text is kept in one Unicode form (NFC), so the same name is always
// the same text.
const JOINERS = /[\u200c\u200d]/u;
const SPACING_CONTROLS = /[\t\n\v\f\r\u0085\u2028\u2029]/u;

export function nameText(text: string): string {
  const chars = [...text.normalize('NFC')];
  const kept = chars.map((char, index) => {
    if (SPACING_CONTROLS.test(char)) return ' ';
    if (/\p{Cc}/u.test(char)) return '';
    if (!/\p{Cf}/u.test(char)) return char;
    return JOINERS.test(char) && /[\p{L}\p{M}]/u.test(chars[index - 1] ?? '') && /\p{L}/u.test(chars[index + 1] ?? '') ? char : '';
  });
  return kept.join('').normalize('NFC').trim();
}
