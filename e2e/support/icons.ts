import type { Page } from 'playwright-core';

/**
 * What the page's icons draw: each icon is one character in the icon font; a name missing from
 * the app's set draws "?" and Paper's stand-in for a missing icon library draws "□". Gives the
 * drawn characters that are not a glyph of the font, and whether the font face has loaded.
 */
export async function iconProblems(page: Page): Promise<{ fontLoaded: boolean; icons: number; broken: string[] }> {
  return page.evaluate(() => {
    const icons = [...document.querySelectorAll<HTMLElement>('div, span')].filter(
      (node) => node.childElementCount === 0 && /TavirelIcons|material/i.test(getComputedStyle(node).fontFamily),
    );
    // The vendor font keeps its glyphs in the supplementary private use area.
    const isGlyph = (text: string) => [...text].length === 1 && (text.codePointAt(0) ?? 0) >= 0xf0000;
    const broken = icons.filter((node) => !isGlyph(node.textContent ?? '') || !/TavirelIcons/.test(getComputedStyle(node).fontFamily));
    const fontLoaded = [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'TavirelIcons' && face.status === 'loaded');
    return { fontLoaded, icons: icons.length, broken: broken.map((node) => `${getComputedStyle(node).fontFamily}: ${node.textContent}`) };
  });
}
