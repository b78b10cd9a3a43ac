// The look of the workdesk pages: the app's own typeface (Vazirmatn) and palette, so the pages
// read as part of the studio they open in. Start and end, never left and right: the pages are
// right to left.
import { palette } from '../../src/ui/design/palette';

/**
 * Each pair ties the name part of a font file to the CSS weight it serves. The rules below ask for
 * 500 and 700 or inherit the normal 400, so a new weight there needs its own pair and file, or the
 * browser substitutes another face.
 */
const faces = [
  ['Regular', 400],
  ['Medium', 500],
  ['Bold', 700],
] as const;

/**
 * The prefix is joined to the file name with no separator and goes unescaped into an unquoted
 * url(), so a folder needs its trailing slash, and spaces, quotes or parentheses would break the
 * rule. In a page from `htmlPage`, `default-src 'none'` blocks these fonts unless its `policy`
 * adds a font-src.
 */
export function deskStyle(fontPrefix: string): string {
  // With the prefix "/fonts/", the Medium pair yields weight 500 from
  // /fonts/Vazirmatn-Medium.woff2; swap shows fallback text until it loads.
  const fontFaces = faces
    .map(([name, weight]) => `@font-face{font-family:Vazirmatn;font-weight:${weight};font-display:swap;src:url(${fontPrefix}Vazirmatn-${name}.woff2) format("woff2")}`)
    .join('\n');
  // The file input is clipped rather than set to display:none so it keeps keyboard focus; its
  // outline is drawn on the label, which must be the very next sibling. The empty string after the
  // slash in `.row::after` keeps screen readers from announcing the arrow.
  return `${fontFaces}
*{box-sizing:border-box}
body{margin:0;padding:16px 16px 32px;background:${palette.paper};color:${palette.ink};font:15px/1.9 Vazirmatn,system-ui,sans-serif;max-inline-size:760px;margin-inline:auto}
.top{padding:8px 4px 12px}
.mark{margin:0;color:${palette.violet};font-weight:500;font-size:13px}
h1{margin:0;font-size:22px;line-height:1.6;font-weight:700}
.scope{margin:2px 0 0;color:${palette.muted};font-size:14px}
h2{margin:0 0 8px;font-size:16px;font-weight:700}
a{color:${palette.violet};text-decoration:none}
a:focus-visible,.button:focus-visible,.file-input:focus-visible+label{outline:2px solid ${palette.violet};outline-offset:2px}
.chips{display:flex;flex-wrap:wrap;gap:8px;margin:4px 0 16px}
.chip{padding:4px 14px;border:1px solid ${palette.line};border-radius:999px;background:${palette.white};color:${palette.ink};font-size:14px}
.chip:hover{background:${palette.softViolet}}
.chip[aria-current]{background:${palette.violet};border-color:${palette.violet};color:${palette.white};font-weight:500}
.card{background:${palette.white};border:1px solid ${palette.line};border-radius:16px;padding:14px 16px;margin-block-end:12px}
.card p{margin:0}
.rows{list-style:none;margin:0;padding:0}
.rows li+li{border-block-start:1px solid ${palette.line}}
.row{display:flex;justify-content:space-between;align-items:center;gap:12px;padding:8px 2px;font-weight:500}
.row::after{content:"‹" / "";color:${palette.hint};font-size:18px;line-height:1}
.row:hover{color:${palette.ink}}
.quiet{color:${palette.muted};font-size:14px}
.actions{display:flex;flex-wrap:wrap;gap:8px;margin-block-end:12px}
.button{display:inline-flex;align-items:center;min-block-size:40px;padding:0 18px;border-radius:20px;border:0;background:${palette.violet};color:${palette.white};font:inherit;font-weight:500;cursor:pointer}
.button.tonal{background:${palette.softViolet};color:${palette.violet}}
.button.danger{background:${palette.white};color:${palette.error};border:1px solid ${palette.line}}
.button.outlined{background:${palette.white};color:${palette.violet};border:1px solid ${palette.line}}
.file{display:flex;flex-wrap:wrap;align-items:center;gap:8px 12px}
.file-input{position:absolute;inline-size:1px;block-size:1px;opacity:0;overflow:hidden;clip-path:inset(50%)}
#answer{margin-block-start:10px;color:${palette.muted};font-size:14px}
#answer:empty{display:none}`;
}
