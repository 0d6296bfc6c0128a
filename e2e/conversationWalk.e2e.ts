import type { Page } from 'playwright-core';

import { setUpBrowserTests } from './support/browserTests';
import { minutesAgo, replyMessagePages, replyPostedMessages } from './support/conversations';
import { tapAbove, waitHidden, waitSettled } from './support/sheets';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replySignedInSession,
  waitForStartUp,
  waitUntil,
} from './support/signedInSession';

/** A conversation on a connected WhatsApp line whose service window runs. */
const conversation = {
  id: 'c1',
  name: 'Ana Lima',
  visible: true,
  unread: 0,
  lastMessageAt: minutesAgo(5),
  lastContactMessageAt: minutesAgo(60),
  data: { lastChargedMessage: minutesAgo(60) },
  service: {
    id: 's1',
    type: 'whatsapp-business',
    name: 'Shop line',
    data: { status: { isConnected: true } },
  },
  currentTicket: { id: 't-c1', departmentId: 5, userId: agent.id, isOpen: true },
};

/** Thirty texts five minutes apart, newest first: a page and a half. */
const history = Array.from({ length: 30 }, (_, index) => ({
  id: `m${index}`,
  contactId: 'c1',
  type: 'chat',
  visible: true,
  isFromMe: false,
  from: { id: 'c1', name: 'Ana Lima' },
  text: `Message number ${index}`,
  timestamp: minutesAgo(200 - index * 5),
})).reverse();

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAcrossOrigins(server, 'GET', '/me', {
    body: { ...agent, permissions: [...agent.permissions, { id: 9, name: 'tickets.transfer.me' }] },
  });
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: [conversation], total: 1 },
  });
  replyAcrossOrigins(server, 'GET', '/contacts/c1', { body: conversation });
  replyAcrossOrigins(server, 'POST', '/contacts/c1/sync', { body: {} });
  replyAcrossOrigins(server, 'GET', '/departments', { body: { data: [] } });
  replyAcrossOrigins(server, 'GET', '/ticket-topics', { body: { data: [] } });
  replyMessagePages(server, 'c1', history);
  replyPostedMessages(server);
});
const { server } = browser;

async function openConversation() {
  const opened = await openSignedIn(browser);
  const { page } = opened;
  await page.getByText('Ana Lima', { exact: true }).waitFor();
  await waitForStartUp(server, opened);
  await page.getByText('Ana Lima', { exact: true }).click();
  await page.getByText('Message number 29').waitFor();
  return opened;
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Enter a message' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const postedBodies = () =>
  server.requestsTo('POST', '/api/v1/messages').map(({ body }) => JSON.parse(body));

/** What the Tab key reaches from the field on, until it comes back: name, role and whether it is in sight. */
async function tabStops(page: Page, count: number) {
  await field(page).focus();
  const stops = [];
  for (let stop = 0; stop < count; stop += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        // Past the last control the focus leaves the page before it comes round again.
        if (element === document.body) return { name: 'the page', inSight: true };
        const box = element.getBoundingClientRect();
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

    await page.getByText('Message number 20').hover();
    await waitUntil('the first message paged in', async () => {
      await page.mouse.wheel(0, -2000);
      return page.getByText('Message number 0', { exact: true }).isVisible();
    });
    expect(server.requestsTo('POST', '/api/v1/contacts/c1/load-earlier-messages')).not.toHaveLength(
      0,
    );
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

    expect(postedBodies()).toEqual([
      expect.objectContaining({ contactId: 'c1', text: 'Hello from the walk' }),
      expect.objectContaining({ contactId: 'c1', text: 'Only for the team', isComment: true }),
    ]);
    expect(postedBodies()[0].isComment).toBeFalsy();
    expect(pageErrors).toEqual([]);
  });

  it('the attach sheet closes by Escape and by the backdrop; closed, it takes no Tab stop', async () => {
    const { page, pageErrors } = await openConversation();
    const gallery = page.getByRole('button', { name: 'Gallery' });
    for (const close of [() => page.keyboard.press('Escape'), () => tapAbove(page)]) {
      await page.getByRole('button', { name: 'Attach' }).click();
      await waitSettled('the attach sheet', gallery);
      await close();
      await waitHidden('the attach sheet', gallery);
    }

    const stops = await tabStops(page, 12);
    expect(stops.map(({ name }) => name)).not.toContain('Gallery');
    expect(pageErrors).toEqual([]);
  });
});
