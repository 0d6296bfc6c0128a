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
