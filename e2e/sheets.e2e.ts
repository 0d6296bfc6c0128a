/*
 * Opens the app's bottom sheets by held press, keyboard and menu, closes them again, and checks
 * that the lists underneath still work. A table of forms drives the longest test: for each entry
 * it picks the tab, opens the row sheet, presses the item, leaves the form one way and then
 * switches tabs to prove that nothing still covers the page. The other tests look at Tab stops,
 * the language sheet and icon glyphs. The last group makes the sheet's script fail to load, then
 * lets it through and opens the sheet again.
 */
import type { Locator, Page } from 'playwright-core';

import { iconGlyphsInTree } from './support/accessibility';
import { setUpBrowserTests } from './support/browserTests';
import { conversation, openListsWith } from './support/conversations';
import { tapAbove, waitHidden, waitSettled } from './support/sheets';
import {
  replyAcrossOrigins,
  replyAgentRights,
  replySignedInSession,
  waitUntil,
} from './support/signedInSession';

const conversations = [conversation('c1', 'Ana Lima', 30), conversation('c2', 'Bruno Reis', 20)];
const rights = ['tickets.transfer.me', 'tickets.close.me', 'contacts.destroy'];

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAgentRights(server, ...rights);
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: conversations, total: conversations.length },
  });
});

const openChats = () => openListsWith(browser, 'Ana Lima');

/**
 * The pattern is not anchored, so a tab is found even when its name carries more than the word.
 * The name goes into the pattern as it is, so it must hold no special regex characters.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

/**
 * The click alone does not prove the switch: a layer left over the page could swallow it. Waiting
 * for aria-selected makes such a case fail here, under the tab's name.
 */
async function selectTab(page: Page, name: string) {
  await tab(page, name).click();
  await waitUntil(
    `the ${name} tab selected`,
    async () => (await tab(page, name).getAttribute('aria-selected')) === 'true',
  );
}

/** A held press on the row, as a finger makes it. */
async function holdRow(page: Page, name: string) {
  // boundingBox gives null for a row that is not visible; the throw names the row rather than
  // failing later on a missing coordinate.
  const box = await page.getByText(name, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`no row for ${name}`);
  await page.mouse.move(box.x + 4, box.y + 4);
  await page.mouse.down();
  // The button stays down for 600 ms so the app takes the press as held; a plain click would be a
  // tap on the row.
  await page.waitForTimeout(600);
  await page.mouse.up();
}

const sheetItem = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Holds the row of Ana Lima, then waits on the very item the caller is going to use, since the
 * sheet's items differ between tabs.
 */
async function openRowSheet(page: Page, item: string) {
  await holdRow(page, 'Ana Lima');
  await waitSettled('the row sheet', sheetItem(page, item));
}

type Way = 'Escape' | 'backdrop' | 'its button';

/**
 * Both helpers take the title first and the page later, because the table below is built before
 * any page exists.
 */
const inDialog = (title: string) => (page: Page) =>
  page.getByRole('dialog').getByText(title, { exact: true });
const inSheet = (title: string) => (page: Page) => page.getByText(title, { exact: true }).first();

/**
 * Each way is a pair: how to leave, and the button's name, which is given just for 'its button'.
 * The four entries make 2 + 2 + 2 + 1 = 7 openings in one page session.
 */
const FORMS: {
  tab: string;
  item: string;
  form: (page: Page) => Locator;
  ways: [Way, string?][];
}[] = [
  {
    tab: 'Chats',
    item: 'Transfer',
    form: inSheet('Transfer chat'),
    ways: [['Escape'], ['backdrop']],
  },
  { tab: 'Chats', item: 'Close', form: inSheet('Close ticket'), ways: [['Escape'], ['backdrop']] },
  {
    tab: 'Contacts',
    item: 'View',
    form: inSheet('Connection'),
    ways: [['Escape'], ['backdrop']],
  },
  // The delete dialog closes by its buttons only.
  {
    tab: 'Contacts',
    item: 'Delete',
    form: inDialog('Delete contact'),
    ways: [['its button', 'Cancel']],
  },
];

/**
 * Leaves the form without waiting; the caller waits for the title to be hidden. The button is
 * sought inside the dialog, so a control of the same name on the page is not pressed.
 */
async function leave(page: Page, way: Way, button?: string) {
  if (way === 'Escape') await page.keyboard.press('Escape');
  else if (way === 'backdrop') await tapAbove(page);
  else await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
}

describe('bottom sheets in the browser', () => {
  it('every way out of a form the row sheet opened leaves the lists usable', async () => {
    const { page, pageErrors } = await openChats();
    // One page serves all the rounds on purpose: a sheet that fails to close in one round gets in
    // the way of the next.
    for (const form of FORMS) {
      await selectTab(page, form.tab);
      for (const [way, button] of form.ways) {
        await openRowSheet(page, form.item);
        await sheetItem(page, form.item).click();
        const title = form.form(page);
        await waitSettled(form.item, title);
        await leave(page, way, button);
        await waitHidden(`${form.item} left by ${way}`, title);
        // The row sheet lay under the form, so leaving the form must not bring it back.
        await waitHidden('the row sheet', sheetItem(page, form.item));

        // Any tab but the current one will do: Chats goes to Queue and back, Contacts to Chats and
        // back. The second switch also puts the next round on the right tab.
        const other = form.tab === 'Chats' ? 'Queue' : 'Chats';
        await selectTab(page, other);
        await selectTab(page, form.tab);
      }
    }
    expect(pageErrors).toEqual([]);
  });

  it('the row sheet closes by Escape and by the backdrop, and a closed sheet takes no Tab stop', async () => {
    const { page, pageErrors } = await openChats();
    // Functions rather than started actions, so each close runs after its own opening of the
    // sheet.
    for (const close of [() => page.keyboard.press('Escape'), () => tapAbove(page)]) {
      await openRowSheet(page, 'Transfer');
      await close();
      await waitHidden('the row sheet', sheetItem(page, 'Transfer'));
    }

    // Past the last control the focus goes round again, never into the closed sheet.
    for (let stop = 0; stop < 25; stop += 1) await page.keyboard.press('Tab');
    expect(await sheetItem(page, 'Transfer').isVisible()).toBe(false);
    await selectTab(page, 'Queue');
    expect(pageErrors).toEqual([]);
  });

  it('a tap on the backdrop closes the language sheet', async () => {
    const { page, pageErrors } = await openChats();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Language' }).click();
    const apply = page.getByRole('button', { name: 'Change language' });
    await waitSettled('the language sheet', apply);
    // A point 8 px below the window's top edge, over the backdrop and clear of the sheet.
    await page.mouse.click(640, 8);
    await waitHidden('the language sheet', apply);
    expect(pageErrors).toEqual([]);
  });

  it('the first Tab stop after sign-in is a control in sight, not the closed drawer', async () => {
    const { page } = await openChats();
    await page.keyboard.press('Tab');
    // A drawer parked outside the window has a negative left edge or a right edge past innerWidth,
    // and so fails the check. A width of zero fails too, as such an element cannot be seen.
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      const box = element.getBoundingClientRect();
      return {
        inSight: box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.width > 0,
        name: element.getAttribute('aria-label') ?? element.innerText,
      };
    });
    expect(focused).toEqual({ inSight: true, name: 'Open menu' });
  });

  it.each(['Shift+F10', 'ContextMenu'])(
    "%s on a focused row opens the row's sheet, whose items carry no icon glyph",
    async (key) => {
      const { page, pageErrors } = await openChats();
      await page.getByRole('button', { name: 'Ana Lima', exact: true }).focus();
      await page.keyboard.press(key);
      await waitSettled('the row sheet', sheetItem(page, 'Transfer'));
      // Read while the sheet is open, so its items are in the tree being searched.
      expect(await iconGlyphsInTree(page)).toEqual([]);

      await page.keyboard.press('Escape');
      await waitHidden('the row sheet', sheetItem(page, 'Transfer'));
      await selectTab(page, 'Queue');
      expect(pageErrors).toEqual([]);
    },
  );
});

describe('a sheet whose chunk fails to load', () => {
  const SCRIPTS = '**/_expo/static/js/web/*.js';

  it('closes again with an error toast, and its next opening loads it', async () => {
    const { page, pageErrors, consoleWarnings } = await openChats();
    // Past start-up, so the only script asked for is the sheet's own chunk.
    await page.route(SCRIPTS, (route) => route.abort());
    await holdRow(page, 'Ana Lima');

    await page.getByText('Unknown error').waitFor();
    expect(consoleWarnings).toContainEqual(
      expect.stringMatching(/^sheet not loaded: Loading module .* failed/),
    );
    // The count is zero, which is stricter than hidden: the failed sheet leaves no items in the
    // page at all.
    expect(await sheetItem(page, 'Transfer').count()).toBe(0);

    // The page is not reloaded, so the second opening has to ask for the chunk anew by itself; a
    // remembered failure would keep the sheet shut.
    await page.unroute(SCRIPTS);
    // The next row: the toast lies over the first one.
    await holdRow(page, 'Bruno Reis');
    await waitSettled('the row sheet', sheetItem(page, 'Transfer'));
    expect(pageErrors).toEqual([]);
  });
});
