import type { Page } from 'playwright-core';

// Icon fonts draw their icons as characters of the private-use ranges.
const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** The lines of the page's accessibility tree (names and texts) that hold an icon-font character. */
export async function iconGlyphsInTree(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => ICON_GLYPH.test(line));
}
