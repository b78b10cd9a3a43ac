// The captcha's image: Persian digits drawn as strokes (no text a script could read, no font
// needed), each turned and shifted a little, with a few crossing lines.
import { randomInt } from 'node:crypto';

export const IMAGE_WIDTH = 200;
export const IMAGE_HEIGHT = 64;

// Each glyph in a 20 × 30 box.
const GLYPHS: Record<string, string> = {
  '1': 'M9 4 Q12 15 10 26',
  '2': 'M5 4 Q7 9 11 7 Q14 6 15 3 M6 5 Q9 15 9 26',
  '3': 'M4 3 Q5 8 9 6 Q10 4 10 3 M9 6 Q13 8 16 3 M5 5 Q9 15 9 26',
  '5': 'M10 7 C3 14 4 24 10 24 C16 24 17 14 10 7 Z',
  '7': 'M4 4 L10 25 L16 4',
  '8': 'M4 25 L10 4 L16 25',
  '9': 'M13 12 C5 14 4 4 10 4 C15 4 15 9 13 12 Q12 18 12 26',
};

const between = (low: number, high: number) => low + randomInt(high - low + 1);

export function captchaSvg(code: string): string {
  const glyphs = [...code].map((digit, index) => {
    const x = 18 + index * 34 + between(-3, 3);
    const y = 15 + between(-5, 5);
    const scale = between(100, 125) / 100;
    return `<path d="${GLYPHS[digit]}" transform="translate(${x} ${y}) rotate(${between(-16, 16)} 10 15) scale(${scale})"/>`;
  });
  const noise = Array.from({ length: 3 }, () => {
    const from = `${between(0, 20)} ${between(8, 56)}`;
    const bend = `${between(60, 140)} ${between(0, 64)}`;
    const to = `${between(180, 200)} ${between(8, 56)}`;
    return `<path d="M${from} Q${bend} ${to}"/>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${IMAGE_WIDTH}" height="${IMAGE_HEIGHT}" viewBox="0 0 ${IMAGE_WIDTH} ${IMAGE_HEIGHT}">` +
    `<rect width="100%" height="100%" fill="#F6F7F2"/>` +
    `<g fill="none" stroke="#8FA37E" stroke-width="1.4">${noise.join('')}</g>` +
    `<g fill="none" stroke="#242534" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyphs.join('')}</g>` +
    `</svg>`
  );
}
