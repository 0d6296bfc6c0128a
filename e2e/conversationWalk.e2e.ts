/*
 * Walks a conversation in a real browser through paging, sending, the attach sheet, the message
 * menu and reopening. The setup callback registers the server's replies, and each test then opens
 * the conversation through `openConversation`. The tests act as a user would and check two sides:
 * what the page shows, and which requests the server recorded. The exact lists of posted bodies
 * hold only if that record starts empty for each test. Each test ends by expecting no uncaught
 * page errors.
 */
import type { Page } from 'playwright-core';

import { iconGlyphsInTree } from './support/accessibility';
import { setUpBrowserTests } from './support/browserTests';
import {
  lineConversation,
  minutesAgo,
  openListedConversation,
  replyMessagePages,
  replyOneConversation,
  replyPostedMessages,
  textHistory,
} from './support/conversations';
import { openMessageMenu, tapAbove, waitHidden, waitSettled } from './support/sheets';
import {
  replyAcrossOrigins,
  replyAgentRights,
  replySignedInSession,
  waitUntil,
} from './support/signedInSession';

/** A conversation on a connected WhatsApp line. */
const conversation = lineConversation(
  'Ana Lima',
  { type: 'whatsapp', name: 'Shop line' },
  { lastContactMessageAt: minutesAgo(60) },
);

/** A page and a half of texts. */
const history = textHistory(conversation, (index) => `Message number ${index}`);

/**
 * The texts and the ids run in step: "Message number 28" is quoted as `m28`, and deleting "Message
 * number 29" posts to `m29`. The revoke reply is registered for `m29` alone, so a test that
 * deletes another message needs its own reply.
 */
const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAgentRights(server, 'tickets.transfer.me', 'messages.destroy');
  replyOneConversation(server, conversation, []);
  replyAcrossOrigins(server, 'GET', '/departments', { body: { data: [] } });
  replyAcrossOrigins(server, 'GET', '/ticket-topics', { body: { data: [] } });
  replyMessagePages(server, 'c1', history);
  replyPostedMessages(server);
  replyAcrossOrigins(server, 'POST', '/messages/m29/revoke', { body: {} });
});
const { server } = browser;

/**
 * Waits for the newest text, so a test never acts on a conversation whose messages are still
 * loading.
 */
async function openConversation() {
  const opened = await openListedConversation(browser, 'Ana Lima');
  await opened.page.getByText('Message number 29').waitFor();
  return opened;
}

/** A finger held on a message until its menu shows. */
const openMenu = (page: Page, text: string) =>
  openMessageMenu(page, page.getByText(text, { exact: true }).last());

/**
 * Exact, because `getByText` otherwise matches any text that contains the word, whatever its case.
 */
const menuEntry = (page: Page, name: string) => page.getByText(name, { exact: true });

const field = (page: Page) => page.getByRole('textbox', { name: 'Enter a message' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
/**
 * Reads the record anew on each call, in the order the requests arrived, so call it after the wait
 * that proves the message was sent.
 */
const postedBodies = () =>
  server.requestsTo('POST', '/api/v1/messages').map(({ body }) => JSON.parse(body));

/** What the Tab key reaches from the field on, until it comes back: name, role and whether it is in sight. */
async function tabStops(page: Page, count: number) {
  // Focus starts on the field itself, so the first recorded stop is the control after it.
  await field(page).focus();
  const stops = [];
  for (let stop = 0; stop < count; stop += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // This callback runs inside the page: it can use only the page's globals, and must return
        // plain data.
        const element = document.activeElement as HTMLElement;
        // Past the last control the focus leaves the page before it comes round again.
        if (element === document.body) return { name: 'the page', inSight: true };
        const box = element.getBoundingClientRect();
        // `??` falls back to the text only when there is no `aria-label`; an empty label stays
        // empty and is caught as a stop without a name. A control slid out to the left, at left
        // -300, gives `inSight` false although it still has a width.
        return {
          name: element.getAttribute('aria-label') ?? element.innerText.trim(),
          inSight: box.width > 0 && box.left >= 0 && box.top >= 0 && box.right <= innerWidth,
        };
      }),
    );
  }
  return stops;
}

describe('walking a conversation in the browser', () => {
  it('opens at the newest message, pages back to the first and returns by the button; a double-clicked send posts once, a comment goes as one', async () => {
    const { page, pageErrors } = await openConversation();

    // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
    // first.
    await page.getByText('Message number 20').hover();
    await waitUntil('the first message paged in', async () => {
      // Scrolls again on every poll, since one turn of the wheel may stop at the top of what is
      // loaded before the earlier page has arrived.
      await page.mouse.wheel(0, -2000);
      return page.getByText('Message number 0', { exact: true }).isVisible();
    });
    // Proves that the first message came from a further request and not with the messages loaded
    // at opening.
    expect(server.requestsTo('POST', '/api/v1/contacts/c1/load-earlier-messages')).not.toHaveLength(
      0,
    );
    expect(await iconGlyphsInTree(page)).toEqual([]);
    await page.getByRole('button', { name: 'Go to the newest message' }).click();
    await page.getByText('Message number 29').waitFor();

    await field(page).fill('Hello from the walk');
    await sendButton(page).dblclick();
    await page.getByText('Hello from the walk').waitFor();
    expect(await field(page).inputValue()).toBe('');

    await page.getByRole('switch', { name: 'Internal comment' }).click();
    await page.getByRole('textbox', { name: 'Enter a message' }).fill('Only for the team');
    await sendButton(page).click();
    await page.getByText('Only for the team').waitFor();

    // Compares the whole array, so order and length count: a second post from the double click
    // would make three bodies and fail here.
    expect(postedBodies()).toEqual([
      expect.objectContaining({ contactId: 'c1', text: 'Hello from the walk' }),
      expect.objectContaining({ contactId: 'c1', text: 'Only for the team', isComment: true }),
    ]);
    // `objectContaining` lets extra fields pass, so the first message needs its own check that it
    // did not go as a comment. A missing field and `false` both pass.
    expect(postedBodies()[0].isComment).toBeFalsy();
    expect(pageErrors).toEqual([]);
  });

  it('the attach sheet closes by Escape and by the backdrop; closed, it takes no Tab stop and every stop is named and in sight', async () => {
    const { page, pageErrors } = await openConversation();
    // One entry of the sheet stands for the whole sheet in the waits below.
    const gallery = page.getByRole('button', { name: 'Gallery' });
    // The ways to close are functions so that each runs only once the sheet is open and at rest.
    for (const close of [() => page.keyboard.press('Escape'), () => tapAbove(page)]) {
      await page.getByRole('button', { name: 'Attach' }).click();
      await waitSettled('the attach sheet', gallery);
      await close();
      await waitHidden('the attach sheet', gallery);
    }

    const stops = await tabStops(page, 12);
    expect(stops.map(({ name }) => name)).not.toContain('Gallery');
    // Keeps the offending stops rather than a yes or no, so a failure prints which control is
    // unnamed or out of sight.
    expect(stops.filter(({ name, inSight }) => !name || !inSight)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it("a message's menu copies its text, answers it with a quote and deletes it once confirmed", async () => {
    const { page, pageErrors } = await openConversation();
    // Must come before the copy: the page both writes and reads the clipboard, and reading it
    // needs the permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);

    await openMenu(page, 'Message number 28');
    await menuEntry(page, 'Copy').click();
    await page.getByText('Copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Message number 28');

    await openMenu(page, 'Message number 28');
    await menuEntry(page, 'Reply').click();
    // The cancel button shows that the quote is attached; sending earlier could post the text
    // without `quotedMessageId`.
    await page.getByRole('button', { name: 'Cancel reply' }).waitFor();
    await field(page).fill('Yes, in blue');
    await sendButton(page).click();
    await page.getByText('Yes, in blue').waitFor();
    expect(postedBodies()).toEqual([
      expect.objectContaining({ text: 'Yes, in blue', quotedMessageId: 'm28' }),
    ]);
    expect(await page.getByRole('button', { name: 'Cancel reply' }).count()).toBe(0);

    const confirmations: string[] = [];
    // Registered before Delete is chosen, because Playwright dismisses a dialog nobody listens
    // for, which would cancel the deletion. Once there is a listener, it has to answer the dialog
    // or the page stays blocked.
    page.on('dialog', (dialog) => {
      confirmations.push(dialog.message());
      void dialog.accept();
    });
    await openMenu(page, 'Message number 29');
    await menuEntry(page, 'Delete').click();
    await waitUntil(
      'the deletion sent',
      async () => server.requestsTo('POST', '/api/v1/messages/m29/revoke').length > 0,
    );
    expect(confirmations).toEqual([
      'Are you sure you want to delete this message?\n\nThe message will be deleted on whatsapp but will remain visible on Tolvane.',
    ]);
    await waitHidden('the message menu', menuEntry(page, 'Delete'));
    // Counted again after the menu has gone, so a second request sent in the meantime would show.
    expect(server.requestsTo('POST', '/api/v1/messages/m29/revoke')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('opens at its newest message every time, without the scroll-to-end button', async () => {
    const { page, pageErrors } = await openConversation();
    const newest = page.getByText('Message number 29');
    // The whole message must fit in the window's height: in a window 800 high, a box at 760 with
    // height 60 ends at 820 and fails. A message that is not drawn has no box and fails too.
    const inSight = async () => {
      const box = await newest.boundingBox();
      return !!box && box.y >= 0 && box.y + box.height <= (page.viewportSize()?.height ?? 0);
    };
    // The first pass checks the opening made by `openConversation`, the next five check reopenings
    // from the list.
    for (let opening = 0; opening < 6; opening += 1) {
      await waitSettled('the message list', newest);
      expect(await inSight()).toBe(true);
      expect(await page.getByRole('button', { name: 'Go to the newest message' }).count()).toBe(0);
      await page.getByRole('button', { name: 'Back' }).click();
      // The conversation must be gone before its row in the list is pressed again.
      await page.getByRole('button', { name: 'Contact details' }).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Ana Lima', exact: true }).click();
    }
    expect(pageErrors).toEqual([]);
  });

  it("Escape closes a message's menu, as it closes the sheets", async () => {
    const { page, pageErrors } = await openConversation();
    await openMenu(page, 'Message number 28');
    await page.keyboard.press('Escape');
    await waitHidden('the message menu', menuEntry(page, 'Copy'));
    expect(pageErrors).toEqual([]);
  });
});
