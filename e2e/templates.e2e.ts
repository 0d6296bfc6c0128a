/*
 * Drives one browser test in which an agent sends a WhatsApp template to a customer who last wrote
 * two days ago. The setup callback registers canned replies on a test server; the test then works
 * the page as a user would and reads back the requests the server recorded. The reply to the
 * message post echoes the posted values, so the bubble awaited at the end depends on what the page
 * really sent.
 */
import { setUpBrowserTests } from './support/browserTests';
import { openListedConversation, replyOneConversation } from './support/conversations';
import {
  agent,
  replyAcrossOrigins,
  replySignedInSession,
  waitUntil,
} from './support/signedInSession';

/**
 * Counted back from the clock at load time, so the fixture never ages: 48 hours is 48 * 3,600,000
 * = 172,800,000 ms, well past WhatsApp's 24-hour window for free replies.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/** A WhatsApp Business conversation of the agent whose customer last wrote two days ago. */
const conversation = {
  id: 'c1',
  name: 'Ana Lima',
  visible: true,
  unread: 0,
  lastMessageAt: hoursAgo(48),
  lastContactMessageAt: hoursAgo(48),
  serviceId: 's1',
  service: {
    id: 's1',
    type: 'whatsapp-business',
    name: 'Shop line',
    data: { status: { isConnected: true } },
  },
  currentTicket: { id: 't-c1', departmentId: 5, userId: agent.id, isOpen: true },
};

/**
 * `{{1}}` is the one placeholder of the body. The dialog offers a field for it, and typing Ana
 * there must give "Hi Ana, your order has shipped".
 */
const ORDER_UPDATE = {
  id: 'tpl1',
  name: 'Order update',
  internalName: 'orders',
  templateName: 'order_update',
  category: 'UTILITY',
  status: 'APPROVED',
  archivedAt: null,
  components: [{ type: 'BODY', text: 'Hi {{1}}, your order has shipped' }],
};

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  // A nested list replaces the agent's own, so the existing permissions are spread in before
  // `hsm.send` is added.
  replyAcrossOrigins(server, 'GET', '/me', {
    body: { ...agent, permissions: [...agent.permissions, { id: 3, name: 'hsm.send' }] },
  });
  replyOneConversation(server, conversation, []);
  replyAcrossOrigins(server, 'GET', '/whatsapp-business-hsm', { body: { data: [ORDER_UPDATE] } });
  // The server stores the values sent with the template.
  replyAcrossOrigins(server, 'POST', '/messages', (request) => {
    const sent = JSON.parse(request.body);
    return {
      body: {
        id: 'm-sent',
        contactId: sent.contactId,
        type: 'hsm',
        visible: true,
        isFromMe: true,
        timestamp: new Date().toISOString(),
        user: { id: agent.id, name: agent.name },
        hsm: sent.hsm,
        data: { ack: 1, hsmParameters: sent.parameters },
      },
    };
  });
});
const { server } = browser;

describe('templates in the browser', () => {
  it('sends a template from the footer of a closed window and shows it filled in the conversation', async () => {
    const { page, pageErrors } = await openListedConversation(browser, 'Ana Lima');

    await page.getByRole('button', { name: 'Send template' }).click();
    await page.getByText('Sending template').first().waitFor();
    // This shows that the request was made, not that its reply is drawn; the checkbox click
    // further down waits for the row itself.
    await waitUntil(
      'the templates are listed',
      async () => server.requestsTo('GET', '/api/v1/whatsapp-business-hsm').length > 0,
    );
    // Without `exact` the name would match as a substring and "Send template" would fit too.
    await page.getByRole('button', { name: 'Template', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Order update' }).click();
    await page.getByText('Confirm', { exact: true }).click();

    await page.getByPlaceholder('{{1}}').fill('Ana');
    await page.getByText('Hi Ana, your order has shipped').waitFor();
    await page.getByRole('button', { name: 'Send', exact: true }).click();

    await waitUntil(
      'the template is posted',
      async () => server.requestsTo('POST', '/api/v1/messages').length === 1,
    );
    const [post] = server.requestsTo('POST', '/api/v1/messages');
    // A partial match: further fields in the body are allowed, but the two `parameters` arrays
    // must have exactly these entries.
    expect(JSON.parse(post.body)).toMatchObject({
      contactId: 'c1',
      type: 'hsm',
      text: 'no text',
      parameters: [{ type: 'body', parameters: [{ type: 'text', text: 'Ana' }] }],
      hsm: { id: 'tpl1', key: 'order_update' },
    });
    // The dialog has closed: the one text left is the bubble's, filled from the values the server stored.
    await page.getByText('Sending template').first().waitFor({ state: 'hidden' });
    await page.getByText('Hi Ana, your order has shipped').waitFor();
    expect(pageErrors).toEqual([]);
  });
});
