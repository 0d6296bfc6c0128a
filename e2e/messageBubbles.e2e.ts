import { setUpBrowserTests } from './support/browserTests';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replySignedInSession,
  waitForStartUp,
} from './support/signedInSession';

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

const conversation = {
  id: 'c1',
  name: 'Ana Lima',
  visible: true,
  unread: 0,
  lastMessageAt: minutesAgo(5),
  lastContactMessageAt: minutesAgo(60),
  service: { id: 's1', type: 'whatsapp-business', name: 'Shop line' },
  currentTicket: { id: 't-c1', departmentId: 5, userId: agent.id, isOpen: true },
};

const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A text, a picture quoting it, a document and a template, oldest first. */
function buildConversation(apiUrl: string) {
  const message = (id: string, minutes: number, fields: Record<string, unknown>) => ({
    id,
    contactId: 'c1',
    visible: true,
    isFromMe: false,
    from: { id: 'c1', name: 'Ana Lima' },
    timestamp: minutesAgo(minutes),
    ...fields,
  });
  return [
    message('m4', 1, {
      type: 'hsm',
      isFromMe: true,
      user: { id: agent.id, name: agent.name },
      data: { ack: 2 },
      hsm: {
        category: 'TRANSACTIONAL',
        components: [
          { type: 'BODY', text: 'Your order has shipped' },
          { type: 'BUTTONS', buttons: [{ text: 'Track it' }] },
        ],
      },
    }),
    message('m3', 2, {
      type: 'document',
      text: 'The invoice',
      file: {
        url: `${apiUrl}files/invoice`,
        name: 'invoice',
        extension: 'pdf',
        mimetype: 'application/pdf',
      },
    }),
    message('m2', 3, {
      type: 'image',
      quotedMessageId: 'm1',
      file: { url: `${apiUrl}files/photo.png`, mimetype: 'image/png' },
      thumbnail: {},
    }),
    message('m1', 4, { type: 'chat', text: 'Does this come in blue?' }),
  ];
}

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: [conversation], total: 1 },
  });
  replyAcrossOrigins(server, 'GET', '/contacts/c1', { body: conversation });
  replyAcrossOrigins(server, 'POST', '/contacts/c1/sync', { body: {} });
  replyAcrossOrigins(server, 'GET', '/messages', { body: buildConversation(server.apiUrl) });
  replyAcrossOrigins(server, 'GET', '/files/invoice', {
    body: '%PDF-1.4 invoice',
    headers: { 'content-type': 'application/pdf' },
  });
  replyAcrossOrigins(server, 'GET', '/files/photo.png', {
    body: Buffer.from(PICTURE, 'base64').toString('latin1'),
    headers: { 'content-type': 'image/png' },
  });
});
const { server } = browser;

describe('message bubbles in the browser', () => {
  it('draws a text, a picture quoting it, a document and a template; the document downloads', async () => {
    const opened = await openSignedIn(browser);
    const { page, pageErrors } = opened;
    await page.getByText('Ana Lima', { exact: true }).waitFor();
    await waitForStartUp(server, opened);
    await page.getByText('Ana Lima', { exact: true }).click();

    await page.getByText('Does this come in blue?').first().waitFor();
    expect(await page.getByText('Does this come in blue?').count()).toBe(2);
    await page.getByRole('button', { name: 'Image' }).waitFor();
    await page.getByText('Your order has shipped').waitFor();
    await page.getByText('Track it').waitFor();
    await page.getByText('The invoice').waitFor();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download invoice' }).click();
    expect((await download).suggestedFilename()).toBe('invoice.pdf');
    expect(server.requestsTo('GET', '/api/v1/files/invoice')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});
