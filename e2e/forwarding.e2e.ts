import type { Page } from 'playwright-core';

import { setUpBrowserTests } from './support/browserTests';
import { minutesAgo, replyMessagePages } from './support/conversations';
import { holdPress, waitHidden, waitSettled } from './support/sheets';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replySignedInSession,
  waitForStartUp,
  waitUntil,
} from './support/signedInSession';

const whatsapp = {
  id: 's1',
  type: 'whatsapp',
  name: 'Line',
  data: { status: { isConnected: true } },
};

/** Two conversations of the agent's: the one opened, and the one forwarded to. */
const opened = {
  id: 'c1',
  name: 'Bruno Reis',
  visible: true,
  unread: 0,
  lastMessageAt: minutesAgo(5),
  service: whatsapp,
  currentTicket: { id: 't-c1', departmentId: 5, userId: agent.id, isOpen: true },
};
const other = { ...opened, id: 'c2', name: 'Carla Dias', lastMessageAt: minutesAgo(9) };

const MAIL =
  '<p>Quarterly offer inside</p><script>window.parent.scriptRan = true</script>' +
  '<img src="https://files.acme.invalid/logo.png" onerror="window.parent.scriptRan = true">';

const history = [
  {
    id: 'm1',
    contactId: 'c1',
    type: 'chat',
    visible: true,
    isFromMe: false,
    from: { id: 'c1', name: 'Bruno Reis' },
    text: 'Please send this on',
    timestamp: minutesAgo(30),
  },
  {
    id: 'm2',
    contactId: 'c1',
    type: 'email',
    visible: true,
    isFromMe: false,
    from: { id: 'c1', name: 'Bruno Reis' },
    text: 'Quarterly offer inside',
    data: { mail: MAIL, subject: 'Offer' },
    timestamp: minutesAgo(20),
  },
];

const FORWARD = '/messages/forward';

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: [opened, other], total: 2 },
  });
  replyAcrossOrigins(server, 'GET', '/contacts/c1', { body: opened });
  replyAcrossOrigins(server, 'POST', '/contacts/c1/sync', { body: {} });
  replyAcrossOrigins(server, 'POST', FORWARD, { body: {} });
  replyMessagePages(server, 'c1', [...history].reverse());
});
const { server } = browser;

async function openConversation() {
  const page = await openSignedIn(browser);
  await page.page.getByText('Bruno Reis', { exact: true }).waitFor();
  await waitForStartUp(server, page);
  await page.page.getByText('Bruno Reis', { exact: true }).click();
  await page.page.getByText('Please send this on').waitFor();
  return page;
}

const forwards = () => server.requestsTo('POST', `/api/v1${FORWARD}`);
const sheetSubmit = (page: Page) => page.getByRole('button', { name: 'Forward' }).last();

describe('forwarding and e-mails in the browser', () => {
  it('forwards a selected message to another contact in one request', async () => {
    const { page, pageErrors } = await openConversation();

    await holdPress(page, page.getByText('Please send this on'));
    await page.getByText('Forward', { exact: true }).click();
    await page.getByText('1 selected').waitFor();

    await page.getByRole('button', { name: 'Forward' }).click();
    await waitSettled('the forward sheet', page.getByText('Forward to...'));
    await page.getByRole('checkbox', { name: 'Carla Dias' }).click();
    await sheetSubmit(page).click();
    await waitUntil('the forward sent', async () => forwards().length === 1);
    expect(JSON.parse(forwards()[0].body)).toEqual({ contactsIds: ['c2'], messagesIds: ['m1'] });
    await page.getByText('1 selected').waitFor({ state: 'detached' });
    await waitHidden('the forward sheet', page.getByText('Forward to...'));
    expect(forwards()).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('draws an e-mail with a script and an onerror picture, running neither', async () => {
    const { page, pageErrors } = await openConversation();

    const card = page.frameLocator('iframe[title="Offer"]');
    await card.getByText('Quarterly offer inside').waitFor();
    expect(await card.locator('script').count()).toBe(0);
    expect(await card.locator('img').getAttribute('onerror')).toBeNull();
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as { scriptRan?: boolean }).scriptRan),
    ).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});
