// Hashtags as the networks read them: a tag ends at a space or a non-joiner, so «#شب یلدا» and
// «#شب‌یلدا» both become «#شب». The joined form takes «_». A tag written with Arabic letters is
// another tag than its Persian twin, which may be meant: it is flagged, not changed.
import type { PolishChange, PolishFlag } from './polishTypes';
import type { Span } from './protectedSpans';

const TAG = /#[\p{L}\p{N}\p{M}_\u200c]+/gu;
const ARABIC_LETTER = /[يىكة]/u;

/** Words after a tag on a line of tags, up to the next tag or the line's end: «#شب یلدا #انار». */
function spacedTail(line: string, tagEnd: number): number {
  const rest = /^(?: +[\p{L}\p{N}\p{M}_\u200c]+)+/u.exec(line.slice(tagEnd));
  return rest ? tagEnd + rest[0].length : tagEnd;
}

export function hashtagProposals(text: string): { changes: PolishChange[]; flags: PolishFlag[]; spans: Span[] } {
  const changes: PolishChange[] = [];
  const flags: PolishFlag[] = [];
  const spans: Span[] = [];
  let lineStart = 0;
  for (const line of text.split('\n')) {
    // Only a line that is a row of tags (it opens with one and holds another) joins the words after a tag.
    const tagLine = /^\s*#/u.test(line) && (line.match(/#/gu)?.length ?? 0) >= 2;
    for (const match of line.matchAll(TAG)) {
      const tagEnd = match.index + match[0].length;
      const end = tagLine ? spacedTail(line, tagEnd) : tagEnd;
      const before = line.slice(match.index, end);
      const start = lineStart + match.index;
      spans.push({ start, end: lineStart + end });
      const joined = before.replace(/[ \u200c]+/gu, '_').replace(/_+$/u, '');
      if (joined !== before) changes.push({ start, end: lineStart + end, before, options: [joined], rules: ['hashtag'] });
      if (ARABIC_LETTER.test(before)) flags.push({ start, end: lineStart + end, text: before, kind: 'arabicHashtag' });
    }
    lineStart += line.length + 1;
  }
  return { changes, flags, spans };
}
