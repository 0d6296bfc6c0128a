import { setTimeout as delay } from 'node:timers/promises';

import type { Page } from 'playwright-core';

import { holdReply } from '../test/server';

import { waitFocused } from './support/accessibility';
import { setUpBrowserTests } from './support/browserTests';
import {
  lineConversation,
  noonYesterday,
  openListedConversation,
  replyMessagePages,
  replyOneConversation,
  textHistory,
} from './support/conversations';
import { openMessageMenu, waitHidden, waitSettled } from './support/sheets';
import { replyAcrossOrigins, replySignedInSession, waitUntil } from './support/signedInSession';

/** A conversation of the agent's on a connected WhatsApp line. */
const conversation = lineConversation('Bruno Reis', { type: 'whatsapp', name: 'Line' });

/** A page and a half of texts, all on one day: a page arriving moves no day's heading over the rows. */
const history = textHistory(
  conversation,
  (index) => `Line ${index} of the history`,
  noonYesterday(),
);

const EARLIER = '/contacts/c1/load-earlier-messages';

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyOneConversation(server, conversation, []);
  replyMessagePages(server, 'c1', history);
});
const { server } = browser;

async function openConversation() {
  const opened = await openListedConversation(browser, 'Bruno Reis');
  await opened.page.getByText('Line 29 of the history').waitFor();
  return opened;
}

const entry = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

const line = (page: Page, index: number) =>
  page.getByText(`Line ${index} of the history`, { exact: true });
const topOf = async (page: Page, index: number) => (await line(page, index).boundingBox())?.y;

const STAYS_FIRST = { id: 'preview', type: 'chat', text: 'A preview', visible: true };

/** Six pages of the same texts, all on one day. */
const LONG_HISTORY = 120;

/**
 * Scrolls the history's list up by `step` px a frame, as a steady swipe does, until it shows `text` or
 * `frames` frames have passed. Each frame compares the texts on screen with where the last scroll left
 * them: their middle move is one the list made by itself. Gives the largest such move, their sum (the
 * reader's place lost), and whether `text` was reached. A frame with none of the last frame's texts left
 * counts as a move past the screen. Sent as text: a function would reach the browser as jest's
 * transpiled code.
 */
const SCROLL_UP_WATCHING_PLACE = `({ text, step, frames }) => new Promise((resolve) => {
  const isLine = (element) =>
    element.childElementCount === 0 && / of the history$/.test(element.textContent);
  const lines = () => Array.from(document.querySelectorAll('div')).filter(isLine);
  const tops = () => {
    const onScreen = new Map();
    for (const element of lines()) {
      const { top, bottom } = element.getBoundingClientRect();
      if (bottom > 0 && top < innerHeight) onScreen.set(element.textContent, top);
    }
    return onScreen;
  };
  const scrolls = (element) =>
    element.scrollHeight > element.clientHeight && /auto|scroll/.test(getComputedStyle(element).overflowY);
  let scroller = lines().find((element) => tops().has(element.textContent));
  while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
  let largest = 0;
  let lost = 0;
  let left = frames;
  let scrolledTo = new Map();
  const frame = () => {
    const shown = tops();
    const moves = [...shown]
      .filter(([line]) => scrolledTo.has(line))
      .map(([line, top]) => top - scrolledTo.get(line))
      .sort((a, b) => a - b);
    const moved =
      moves.length > 0 ? moves[Math.floor(moves.length / 2)] : scrolledTo.size > 0 ? Infinity : 0;
    largest = Math.max(largest, Math.abs(moved));
    if (Number.isFinite(moved)) lost += moved;
    left -= 1;
    if (shown.has(text) || left === 0 || !scroller) {
      return resolve({ largest, lost, reached: shown.has(text) });
    }
    // Scrolled between frames, as a finger does: the scroll is reported before the next frame is laid out.
    setTimeout(() => {
      scroller.scrollTop -= step;
      scrolledTo = tops();
      requestAnimationFrame(frame);
    });
  };
  requestAnimationFrame(frame);
})`;

interface PlaceWatched {
  largest: number;
  lost: number;
  reached: boolean;
}

const scrollUpWatchingPlace = (page: Page, text: string, step: number, frames: number) =>
  page.evaluate(
    `(${SCROLL_UP_WATCHING_PLACE})(${JSON.stringify({ text, step, frames })})`,
  ) as Promise<PlaceWatched>;

describe('the message history in the browser', () => {
  it('pages back keeping the rows on screen in place, and shows a pushed message at the bottom', async () => {
    const held = holdReply();
    replyAcrossOrigins(server, 'POST', EARLIER, () => held.promise);
    const { page, pageErrors } = await openConversation();

    await line(page, 25).hover();
    await waitUntil('the top of the first page reached', async () => {
      await page.mouse.wheel(0, -2000);
      return server.requestsTo('POST', `/api/v1${EARLIER}`).length > 0;
    });
    await line(page, 10).waitFor();
    await page.waitForTimeout(300);
    const before = await topOf(page, 10);
    held.release({ body: {} });
    await line(page, 9).waitFor({ state: 'attached' });
    await page.waitForTimeout(300);
    expect(Math.abs((await topOf(page, 10))! - before!)).toBeLessThanOrEqual(2);

    await page.getByRole('button', { name: 'Go to the newest message' }).click();
    await line(page, 29).waitFor();
    server.push('/', 'message.created', {
      id: 'pushed',
      contactId: 'c1',
      type: 'chat',
      visible: true,
      isFromMe: false,
      text: 'A pushed hello',
      timestamp: new Date().toISOString(),
    });
    await page.getByText('A pushed hello').waitFor();
    const pushed = await page.getByText('A pushed hello').boundingBox();
    const last = await line(page, 29).boundingBox();
    expect(pushed!.y).toBeGreaterThan(last!.y);
    expect(pageErrors).toEqual([]);
  });

  it.each([
    ['each at once', 0, {}],
    ['each 300 ms late', 300, {}],
    // The list's preview message, which has no time, stays the first row as the pages go in under it.
    ['under a row that stays first', 0, { lastMessage: { ...STAYS_FIRST, contactId: 'c1' } }],
  ])(
    'keeps the reader’s place while pages arrive during a steady scroll up to the first message, %s',
    async (_case, lateBy, fields) => {
      const long = textHistory(
        conversation,
        (index) => `Line ${index} of the history`,
        noonYesterday(),
        LONG_HISTORY,
      );
      replyOneConversation(server, { ...conversation, ...fields }, []);
      replyMessagePages(server, 'c1', long);
      replyAcrossOrigins(server, 'POST', EARLIER, () => delay(lateBy).then(() => ({ body: {} })));
      const { page, pageErrors } = await openListedConversation(browser, 'Bruno Reis');
      await line(page, LONG_HISTORY - 1).waitFor();
      await page.waitForTimeout(300);
      // Away from the end, where new content scrolls to the newest message.
      await scrollUpWatchingPlace(page, 'Line 0 of the history', 30, 20);
      await page.waitForTimeout(300);

      const { largest, lost, reached } = await scrollUpWatchingPlace(
        page,
        'Line 0 of the history',
        30,
        900,
      );

      expect(reached).toBe(true);
      expect(server.requestsTo('POST', `/api/v1${EARLIER}`).length).toBe(LONG_HISTORY / 20 - 1);
      // Rows lie on whole pixels: a page may round the rows on screen by one.
      expect(largest).toBeLessThanOrEqual(1);
      expect(Math.abs(lost)).toBeLessThanOrEqual(LONG_HISTORY / 20);
      expect(pageErrors).toEqual([]);
    },
  );

  it('a long press opens the menu: Copy puts the text on the clipboard, Reply quotes it in the composer', async () => {
    const { page, pageErrors } = await openConversation();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);

    await openMessageMenu(page, line(page, 29));
    await page.getByText('Copy', { exact: true }).click();
    await page.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Line 29 of the history',
    );

    // A menu opens again once the last one has finished closing.
    await page.getByText('Copy', { exact: true }).waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    await openMessageMenu(page, line(page, 26));
    await page.getByText('Reply', { exact: true }).click();
    await waitUntil(
      'the quote above the composer',
      async () => (await page.getByText('Line 26 of the history', { exact: true }).count()) === 2,
    );

    expect(pageErrors).toEqual([]);
  });

  it.each(['Shift+F10', 'ContextMenu'])(
    '%s on a focused message opens its menu on its first entry, and Escape closes it back to the row',
    async (key) => {
      const { page, pageErrors } = await openConversation();
      const copy = page.getByText('Copy', { exact: true });
      const row = page.getByRole('button', { name: 'Line 29 of the history', exact: true });
      await waitSettled('the message list', row);
      await row.focus();
      await page.keyboard.press(key);
      await waitSettled('the message menu', copy);
      await waitFocused('Copy', entry(page, 'Copy'));

      await page.keyboard.press('Escape');
      await waitHidden('the message menu', copy);
      await waitFocused('the row', row);
      expect(pageErrors).toEqual([]);
    },
  );

  it('the arrow keys walk the entries round; an entry chosen by Enter gives the focus back to the row', async () => {
    const { page, pageErrors } = await openConversation();
    const row = page.getByRole('button', { name: 'Line 29 of the history', exact: true });
    await waitSettled('the message list', row);
    await row.focus();
    await page.keyboard.press('Shift+F10');
    // Drawn off the screen first to be measured, the menu takes the focus again where it shows.
    await waitSettled('the message menu', entry(page, 'Copy'));
    await waitFocused('Copy', entry(page, 'Copy'));
    const walk = [
      ['ArrowUp', 'Forward'],
      ['ArrowDown', 'Copy'],
      ['ArrowDown', 'Reply'],
      ['ArrowDown', 'Forward'],
    ];
    for (const [key, name] of walk) {
      await page.keyboard.press(key);
      await waitFocused(name, entry(page, name));
    }

    // Forward redraws the row as a ticked check box: the focus goes to it.
    await page.keyboard.press('Enter');
    await waitHidden('the message menu', entry(page, 'Forward'));
    await waitFocused(
      'the ticked row',
      page.getByRole('checkbox', { name: 'Line 29 of the history', checked: true }),
    );
    expect(pageErrors).toEqual([]);
  });

  it("a right click opens the menu in place of the browser's", async () => {
    const { page, pageErrors } = await openConversation();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await waitSettled('the message list', line(page, 28));
    await line(page, 28).click({ button: 'right' });
    await waitSettled('the message menu', page.getByText('Copy', { exact: true }));
    await page.getByText('Copy', { exact: true }).click();
    await page.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Line 28 of the history',
    );
    expect(pageErrors).toEqual([]);
  });
});
