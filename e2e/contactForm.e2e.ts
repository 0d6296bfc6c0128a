/*
 * Renames a contact through the form opened from its row's sheet and checks both the request sent
 * and the name then drawn in the Contacts tab. The server holds no state of its own here: fixed
 * replies stand for the contact before and after the change, and the test swaps the list reply
 * just before saving. A list fetched after the save thus agrees with the saved contact.
 */
import { setUpBrowserTests } from './support/browserTests';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replySignedInSession,
  waitForStartUp,
} from './support/signedInSession';

const contact = {
  id: 'c1',
  name: 'Ana Lima',
  internalName: 'Ana Lima',
  visible: true,
  unread: 0,
  lastMessageAt: '2024-05-01T10:30:00.000Z',
  data: { number: '5511987654321' },
  service: {
    id: 's1',
    name: 'Sales WhatsApp',
    type: 'whatsapp',
    data: { status: { isConnected: true } },
  },
};
/**
 * Differs from the contact in internalName alone; name stays "Ana Lima". Seeing "Ana Souza" in the
 * row therefore shows that internalName is what the list draws.
 */
const renamed = { ...contact, internalName: 'Ana Souza' };

/**
 * The agent's own rights plus the two this flow uses: changing a contact and seeing its number.
 */
const editor = {
  ...agent,
  permissions: [
    ...agent.permissions,
    { id: 3, name: 'contacts.update' },
    { id: 4, name: 'contacts.view.number' },
  ],
};

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAcrossOrigins(server, 'GET', '/me', { body: editor });
  replyAcrossOrigins(server, 'POST', '/contacts/list', { body: { data: [contact], total: 1 } });
  for (const list of ['/services', '/people', '/tags', '/departments', '/users']) {
    replyAcrossOrigins(server, 'GET', list, { body: { data: [] } });
  }
  replyAcrossOrigins(server, 'PUT', '/contacts/c1', { body: renamed });
  replyAcrossOrigins(server, 'GET', '/contacts/c1', { body: renamed });
});
const { server } = browser;

describe('the contact form in the browser', () => {
  it('a contact renamed from its row sheet shows its new name in the Contacts tab', async () => {
    const opened = await openSignedIn(browser);
    const { page, pageErrors } = opened;
    await page.getByRole('tab', { name: /Contacts/ }).click();
    const row = page.getByText('Ana Lima', { exact: true });
    await row.waitFor();
    // The press below is timed, so start-up has to settle first: a row redrawn or moved under the
    // mouse could spoil it.
    await waitForStartUp(server, opened);

    // A long press made by hand: the pointer is placed on the row, held down for 700 ms and
    // released, which brings up the sheet with the Edit button.
    await row.hover();
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Edit' }).click();

    // The web build carries no automation ids: the field by its placeholder, the button by its text.
    await page.getByPlaceholder('Type the name').fill('Ana Souza');
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    // After the save the server lists the renamed contact.
    replyAcrossOrigins(server, 'POST', '/contacts/list', { body: { data: [renamed], total: 1 } });
    await page.getByRole('button', { name: 'Save contact' }).click();

    await page.getByText('Contact changed successfully.').waitFor();
    await page.getByPlaceholder('Type the name').waitFor({ state: 'detached' });
    // The closed row sheet keeps its title, out of sight: the row's name is the one drawn.
    await page.getByText('Ana Souza', { exact: true }).filter({ visible: true }).waitFor();
    // The untouched fields must survive the rename. The number is read from data.number and the
    // service's id from service.id, and both go out as flat fields; other keys in the body are not
    // checked.
    expect(JSON.parse(server.requestsTo('PUT', '/api/v1/contacts/c1')[0].body)).toMatchObject({
      internalName: 'Ana Souza',
      number: '5511987654321',
      serviceId: 's1',
    });
    expect(pageErrors).toEqual([]);
  });
});
