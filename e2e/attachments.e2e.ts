/*
 * Drives the attachment flow in a real browser page: a document picked in the page's own file
 * chooser goes out with its caption, and the camera reports when it gets no access. The set-up
 * callback registers the server's replies, so the conversation is there to open and a posted
 * message has an answer. Each test opens Ana Lima's conversation and acts on the page; the first
 * then reads the server's recorded requests to see what was really sent.
 */
import { setUpBrowserTests } from './support/browserTests';
import {
  lineConversation,
  minutesAgo,
  openListedConversation,
  replyOneConversation,
} from './support/conversations';
import {
  replyAcrossOrigins,
  replyAgentRights,
  replySignedInSession,
  waitUntil,
} from './support/signedInSession';

/** A Telegram conversation of the agent: documents go there with a caption. */
const conversation = lineConversation(
  'Ana Lima',
  { type: 'telegram', name: 'Shop bot' },
  {
    lastContactMessageAt: minutesAgo(5),
    lastMessage: { id: 'm-c1', contactId: 'c1', type: 'chat', text: 'Hello there', visible: true },
  },
);

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAgentRights(server, 'tickets.transfer.all');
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
    const { page, pageErrors } = await openListedConversation(browser, 'Ana Lima');

    await page.getByRole('button', { name: 'Attach' }).click();
    await page.getByRole('button', { name: 'Document' }).click();
    await page.getByText('No attachment has been selected, to select press the “+”').waitFor();
    // The wait for the chooser starts before the click that opens it, and is awaited after it: the
    // event can fire during the click, and a listener added later would miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add file' }).click();
    await (
      await chooser
    ).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from(DOCUMENT) });
    await page.getByText('plan.pdf', { exact: true }).waitFor();
    await page.getByPlaceholder('Add a message...').fill('the plan');
    // More than one control may be named "Send" while the attachment is being prepared; the last
    // in document order is the one pressed.
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();

    await waitUntil(
      'the document is posted',
      async () => server.requestsTo('POST', '/api/v1/messages').length === 1,
    );
    // The file travels inside the JSON body as base64, so comparing it with the encoded DOCUMENT
    // checks the bytes as well as the name and type.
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
    // A single sync request does not satisfy this wait; the conversation has to be synced at least
    // twice.
    await waitUntil(
      'the conversation is synced',
      async () => server.requestsTo('POST', '/api/v1/contacts/c1/sync').length >= 2,
    );
    expect(pageErrors).toEqual([]);
  });

  it('the camera asks the browser; with no camera it says so', async () => {
    const { page, pageErrors } = await openListedConversation(browser, 'Ana Lima');

    await page.getByRole('button', { name: 'Camera' }).click();
    await page.getByText('No access to camera').waitFor();
    expect(pageErrors).toEqual([]);
  });
});
