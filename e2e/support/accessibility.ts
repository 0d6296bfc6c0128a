import type { Locator, Page } from 'playwright-core';

import { waitUntil } from './signedInSession';

// Icon fonts draw their icons as characters of the private-use ranges.
const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** The lines of the page's accessibility tree (names and texts) that hold an icon-font character. */
export async function iconGlyphsInTree(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => ICON_GLYPH.test(line));
}

/** Waits until `locator`'s element holds the keyboard focus. */
export async function waitFocused(what: string, locator: Locator) {
  await waitUntil(`the focus on ${what}`, () =>
    locator.evaluate((element) => element === document.activeElement),
  );
}

interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** How many controls of `role` the browser's own accessibility tree holds without a name. */
export async function unnamedControls(page: Page, role: string): Promise<number> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await session.detach();
  return nodes.filter((node) => !node.ignored && node.role?.value === role && !node.name?.value)
    .length;
}
