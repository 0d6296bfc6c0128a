import { setUpBrowserTests } from './support/browserTests';
import { minutesAgo, replyOneConversation } from './support/conversations';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replySignedInSession,
  waitForStartUp,
  waitUntil,
} from './support/signedInSession';

/** A Telegram conversation of the agent: documents go there with a caption. */
const conversation = {
  id: 'c1',
  name: 'Ana Lima',
  visible: true,
  unread: 0,
  lastMessageAt: minutesAgo(5),
  lastContactMessageAt: minutesAgo(5),
  service: {
    id: 's1',
    type: 'telegram',
    name: 'Shop bot',
    data: { status: { isConnected: true } },
  },
  currentTicket: { id: 't-c1', departmentId: 5, userId: agent.id, isOpen: true },
  lastMessage: { id: 'm-c1', contactId: 'c1', type: 'chat', text: 'Hello there', visible: true },
};

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAcrossOrigins(server, 'GET', '/me', {
    body: {
      ...agent,
      permissions: [...agent.permissions, { id: 9, name: 'tickets.transfer.all' }],
    },
  });
  replyOneConversation(server, conversation, [conversation.lastMessage]);
  replyAcrossOrigins(server, 'POST', '/messages', {
    body: {
      id: 'sent-doc',
      contactId: 'c1',
      type: 'document',
      text: 'the plan',
      isFromMe: true,
      visible: true,
      timestamp: new Date().toISOString(),
      data: { ack: 0 },
    },
  });
});
const { server } = browser;

const DOCUMENT = 'Plan for May, first draft.\n';

describe('attachments in the browser', () => {
  it("sends a document chosen in the page's file chooser, with its caption", async () => {
    const opened = await openSignedIn(browser);
    const { page, pageErrors } = opened;
    await page.getByText('Ana Lima', { exact: true }).waitFor();
    await waitForStartUp(server, opened);
    await page.getByText('Ana Lima', { exact: true }).click();

    await page.getByRole('button', { name: 'Attach' }).click();
    await page.getByRole('button', { name: 'Document' }).click();
    await page.getByText('No attachment has been selected, to select press the “+”').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add file' }).click();
    await (
      await chooser
    ).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from(DOCUMENT) });
    await page.getByText('plan.pdf', { exact: true }).waitFor();
    await page.getByPlaceholder('Add a message...').fill('the plan');
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();

    await waitUntil(
      'the document is posted',
      async () => server.requestsTo('POST', '/api/v1/messages').length === 1,
    );
    expect(JSON.parse(server.requestsTo('POST', '/api/v1/messages')[0].body)).toEqual({
      file: {
        base64: Buffer.from(DOCUMENT).toString('base64'),
        mimetype: 'application/pdf',
        name: 'plan.pdf',
      },
      text: 'the plan',
      contactId: 'c1',
      quotedMessageId: null,
      itemIndex: 1,
    });
    await waitUntil(
      'the conversation is synced',
      async () => server.requestsTo('POST', '/api/v1/contacts/c1/sync').length >= 2,
    );
    expect(pageErrors).toEqual([]);
  });

  it('the camera asks the browser; with no camera it says so', async () => {
    const opened = await openSignedIn(browser);
    const { page, pageErrors } = opened;
    await page.getByText('Ana Lima', { exact: true }).waitFor();
    await waitForStartUp(server, opened);
    await page.getByText('Ana Lima', { exact: true }).click();

    await page.getByRole('button', { name: 'Camera' }).click();
    await page.getByText('No access to camera').waitFor();
    expect(pageErrors).toEqual([]);
  });
});
