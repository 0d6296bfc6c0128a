/*
 * Opens an Instagram conversation from the list in a browser and checks what its header shows. One
 * test reads the running countdown and then pushes a contact update from the server; the other
 * measures whether a longer name is cut off. The fixture's times are set back from the clock,
 * because the countdown depends on when the customer last wrote.
 */
import { setUpBrowserTests } from './support/browserTests';
import { minutesAgo, replyOneConversation } from './support/conversations';
import {
  agent,
  openSignedIn,
  replySignedInSession,
  waitForStartUp,
  waitUntil,
} from './support/signedInSession';

/** An Instagram conversation of the agent: its customer wrote an hour ago, so the window runs. */
const conversation = {
  id: 'c1',
  name: 'Ana Lima',
  visible: true,
  unread: 0,
  lastMessageAt: minutesAgo(60),
  lastContactMessageAt: minutesAgo(60),
  service: { id: 's1', type: 'instagram', name: 'Shop profile' },
  currentTicket: { id: 't-c1', departmentId: 5, userId: agent.id, isOpen: true },
  lastMessage: { id: 'm-c1', contactId: 'c1', type: 'chat', text: 'Hello there', visible: true },
};

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyOneConversation(server, conversation, [conversation.lastMessage]);
});
const { server } = browser;

describe('the ticket screen in the browser', () => {
  it('opens a service-window conversation from Chats with a running countdown, and follows a pushed update', async () => {
    const opened = await openSignedIn(browser);
    const { page, pageErrors } = opened;
    await page.getByText('Ana Lima', { exact: true }).waitFor();
    await waitForStartUp(server, opened);

    await page.getByText('Ana Lima', { exact: true }).click();
    const contactBlock = page.getByRole('button', { name: 'Contact details' });
    await contactBlock.filter({ hasText: 'Ana Lima' }).waitFor();
    const timer = contactBlock.getByText(/^\d\d:\d\d:\d\d$/);
    const readTimer = async () => (await timer.textContent()) ?? '';
    // A 24-hour window less the 60 minutes already gone leaves just under 23:00:00 once the page
    // is up. The pattern accepts 22:50:00 to 22:59:59, which leaves room for a slow start.
    await waitUntil('the countdown shows the time left', async () =>
      /^22:5\d:\d\d$/.test(await readTimer()),
    );
    const first = await readTimer();
    // Asks only for a different value, since polling may skip over a second.
    await waitUntil('the countdown moves on', async () => (await readTimer()) !== first);

    server.push('/', 'contact.updated', { ...conversation, internalName: 'Ana (VIP)' });
    await contactBlock.filter({ hasText: 'Ana (VIP)' }).waitFor();
    // The contact was fetched once, on opening, so the new name came from the push and not from a
    // second request.
    expect(server.requestsTo('GET', '/api/v1/contacts/c1')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('draws a contact name whole in the header while the bar has room for it', async () => {
    const named = { ...conversation, name: 'Fabio Quintanilha' };
    // Same id with another name, registered before the page opens so that the list and the
    // conversation both show it.
    replyOneConversation(server, named, [conversation.lastMessage]);
    const opened = await openSignedIn(browser);
    const { page, pageErrors } = opened;
    await page.getByText('Fabio Quintanilha', { exact: true }).waitFor();
    await waitForStartUp(server, opened);

    await page.getByText('Fabio Quintanilha', { exact: true }).click();
    const name = page
      .getByRole('button', { name: 'Contact details' })
      .getByText('Fabio Quintanilha', { exact: true });
    await name.waitFor();
    // Text cut off by its box keeps its full `scrollWidth`: 140 px of text in a box of 100 would
    // give true.
    const cut = await name.evaluate((text) => text.scrollWidth > text.clientWidth);
    expect(cut).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});
