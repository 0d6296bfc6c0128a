import type { Locator, Page } from 'playwright-core';

import { waitUntil } from './signedInSession';

/** Waits until `locator` is drawn and has stopped moving: a sheet's slide has ended. */
export async function waitSettled(what: string, locator: Locator) {
  await locator.waitFor();
  let last = '';
  await waitUntil(`${what} settled`, async () => {
    const now = JSON.stringify(await locator.boundingBox());
    const settled = now === last;
    last = now;
    return settled;
  });
}

export async function waitHidden(what: string, locator: Locator) {
  await waitUntil(`${what} hidden`, async () => !(await locator.isVisible()));
}

/**
 * Runs the page's CSS animations (the web modals' slides) at `rate` times their speed, so that a step
 * can be taken while one is still under way; 1 brings them back to speed.
 */
export async function setAnimationRate(page: Page, rate: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: rate });
  await session.detach();
}

/** Clicks the top left corner of the screen, above any sheet or dialog. */
export const tapAbove = (page: Page) => page.mouse.click(8, 8);

/** A finger held on the middle of `locator` past the long-press delay, then lifted. */
export async function holdPress(page: Page, locator: Locator, heldMs = 700) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing drawn to hold');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(heldMs);
  await page.mouse.up();
}

/** Long-presses a message once the list has come to rest there, and waits for its menu. */
export async function openMessageMenu(page: Page, message: Locator) {
  await message.scrollIntoViewIfNeeded();
  await waitSettled('the message list', message);
  await holdPress(page, message);
  await waitSettled('the message menu', page.getByText('Copy', { exact: true }));
}
