/*
 * Drives the drawer, the row sheet, the transfer form and the error modal by keyboard, and checks
 * where the focus goes. The two tests on the drawer and the row sheet follow one path: focus a
 * control of the page, open the overlay from it, walk with Tab to see that no page control is
 * reached, then press Escape and expect the focus back where it began. The walk works by name, so
 * it compares what the focused elements are called with a fixed list of the page's controls. The
 * last test replaces the conversation with one holding a failed message.
 */
import type { Page } from 'playwright-core';

import { waitFocused } from './support/accessibility';
import { setUpBrowserTests } from './support/browserTests';
import {
  conversation,
  lineConversation,
  minutesAgo,
  openListedConversation,
  openListsWith,
  replyOneConversation,
} from './support/conversations';
import { waitHidden, waitSettled } from './support/sheets';
import {
  replyAcrossOrigins,
  replyAgentRights,
  replySignedInSession,
} from './support/signedInSession';

const conversations = [conversation('c1', 'Ana Lima', 30), conversation('c2', 'Bruno Reis', 20)];

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAgentRights(server, 'tickets.transfer.me', 'tickets.close.me');
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: conversations, total: conversations.length },
  });
});

const openChats = () => openListsWith(browser, 'Ana Lima');

/**
 * The exact match matters: without it a short name such as Close would also match longer names
 * that contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Controls of the page under the overlays.
const PAGE_CONTROLS = ['Open menu', 'Search', 'Filter', 'Ana Lima', 'Bruno Reis'];

/** The names of the controls Tab (or Shift+Tab) reaches in `presses` presses. */
async function tabWalk(page: Page, presses: number, key = 'Tab') {
  // Collects one name per press, in the order reached, with repeats kept when the focus goes
  // round. An element's aria-label is taken first, then its visible text; no focused element gives
  // an empty string.
  const names: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(key);
    names.push(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        return focused?.getAttribute('aria-label') ?? focused?.innerText ?? '';
      }),
    );
  }
  return names;
}

describe('overlays and the keyboard focus in the browser', () => {
  it('the drawer takes the focus on its first control, keeps Tab inside, and gives it back to the menu button', async () => {
    const { page, pageErrors } = await openChats();
    const menu = button(page, 'Open menu');
    await menu.focus();
    await page.keyboard.press('Enter');
    await waitFocused("the drawer's close button", button(page, 'Close'));
    // Close is the drawer's first control, so the first backward step already has to wrap round
    // inside the drawer rather than fall out onto the page.
    const walked = await tabWalk(page, 3, 'Shift+Tab');
    expect(walked.filter((name) => PAGE_CONTROLS.includes(name))).toEqual([]);
    await button(page, 'Close').focus();

    await page.keyboard.press('Escape');
    await waitFocused('the menu button', menu);
    expect(pageErrors).toEqual([]);
  });

  it('the row sheet and the transfer form it opens take the focus, keep Tab inside, and give it back to the row', async () => {
    const { page, pageErrors } = await openChats();
    const row = button(page, 'Ana Lima');
    await row.focus();
    await page.keyboard.press('Shift+F10');
    await waitSettled('the row sheet', button(page, 'Transfer'));
    await waitFocused("the row sheet's first item", button(page, 'Transfer'));
    const walked = await tabWalk(page, 8);
    expect(walked.filter((name) => PAGE_CONTROLS.includes(name))).toEqual([]);
    // The check above would also pass if the focus went nowhere useful; meeting Transfer shows
    // that the walk did run through the sheet.
    expect(walked).toContain('Transfer');
    // The walk may end on another item, and the Enter below has to press Transfer.
    await button(page, 'Transfer').focus();

    await page.keyboard.press('Enter');
    const title = page.getByText('Transfer chat', { exact: true }).first();
    await waitSettled('the transfer form', title);
    await waitFocused("the form's first field", button(page, 'Department'));

    await page.keyboard.press('Escape');
    await waitHidden('the transfer form', title);
    // The form was opened from the sheet's Transfer item, yet the focus must skip back to the row
    // that opened the sheet.
    await waitFocused('the row', row);
    expect(pageErrors).toEqual([]);
  });

  it('the error modal of a failed message takes the focus and closes on Escape', async () => {
    const failed = {
      id: 'm-failed',
      contactId: 'c1',
      type: 'chat',
      text: 'Refused text',
      isFromMe: true,
      visible: true,
      timestamp: minutesAgo(4),
      data: { ack: 'error', error: '1' },
    };
    const line = { type: 'whatsapp', name: 'Shop line' };
    // Registered before the page opens, so the chat loads with the refused message as its one
    // entry.
    replyOneConversation(browser.server, lineConversation('Ana Lima', line), [failed]);
    const { page, pageErrors } = await openListedConversation(browser, 'Ana Lima');
    await page.getByText('Refused text', { exact: true }).click();
    const title = page.getByText('Failed to send message', { exact: true });
    await title.waitFor();
    await waitFocused("the modal's close button", button(page, 'Close'));

    await page.keyboard.press('Escape');
    // Waits for the title to go before reading the errors, so an error thrown while closing is
    // counted.
    await waitHidden('the error modal', title);
    expect(pageErrors).toEqual([]);
  });
});
