/*
 * Runs the app in a real browser against a test server and checks how one conversation's messages
 * are drawn. The setup callback registers the session, the conversation and the files its messages
 * point to, so the first test just opens the chat and looks. The second test replaces the message
 * list with media messages before signing in, and serves the voice note through a rerouted host.
 * The builders at the top shape the messages and make the audio in memory, so no fixture files are
 * read.
 */
import { setUpBrowserTests } from './support/browserTests';
import { minutesAgo, openListedConversation, replyOneConversation } from './support/conversations';
import { routeHostToServer } from './support/routeHostToServer';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replyAgentRights,
  replySignedInSession,
  waitForStartUp,
} from './support/signedInSession';

/**
 * The open ticket belongs to the signed-in agent, and the line's type is whatsapp-business, the
 * kind of service whose conversation here holds a template message (m4).
 */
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

/**
 * The given fields are spread last, so they win over the defaults: m4 passes isFromMe: true and
 * becomes an outgoing message, while m1 stays incoming from Ana Lima. Larger minutes mean an older
 * message.
 */
const message = (id: string, minutes: number, fields: Record<string, unknown>) => ({
  id,
  contactId: 'c1',
  visible: true,
  isFromMe: false,
  from: { id: 'c1', name: 'Ana Lima' },
  timestamp: minutesAgo(minutes),
  ...fields,
});

/** A text, a picture quoting it, a document and a template, oldest first. */
function buildConversation(apiUrl: string) {
  // The array itself runs from newest to oldest: m4 is one minute old, m1 four. Keep ids and ages
  // in step when adding a message, as m2 finds the text it quotes by the id m1.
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

// Voice notes come from a media host of their own, over https: the page reaches it through the test server.
const MEDIA_HOST = 'media.acme.test';
const CARD = 'BEGIN:VCARD\nVERSION:3.0\nFN:Carla Dias\nTEL;TYPE=CELL:+55 11 91234-5678\nEND:VCARD';

/** A location, a contact card and a voice note. */
const mediaConversation = [
  message('m7', 1, { type: 'ptt', file: { url: `https://${MEDIA_HOST}/files/note.ogg` } }),
  message('m6', 2, { type: 'vcard', data: { vcard: CARD } }),
  message('m5', 3, { type: 'location', data: { location: { lat: -23.5, lng: -46.6 } } }),
];

/** Seconds of silence as 8 kHz, 8-bit mono WAV. */
function silentWav(seconds: number): Buffer {
  // One channel at one byte per sample makes the sample count the byte count too: 2 seconds give
  // 16000.
  const samples = 8000 * seconds;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, hence 44 - 8 = 36 header bytes plus the
  // samples: 16036 for 2 seconds.
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM; the 1 after it is the channel count.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of one byte on one channel. A player divides the data size by
  // this to get the length, so it must agree with the sample rate above.
  header.writeUInt32LE(8000, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128; zeros would be the lowest
  // level of the wave.
  return Buffer.concat([header, Buffer.alloc(samples, 128)]);
}

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyOneConversation(server, conversation, buildConversation(server.apiUrl));
  replyAcrossOrigins(server, 'GET', '/files/invoice', {
    body: '%PDF-1.4 invoice',
    headers: { 'content-type': 'application/pdf' },
  });
  replyAcrossOrigins(server, 'GET', '/files/photo.png', {
    body: Buffer.from(PICTURE, 'base64'),
    headers: { 'content-type': 'image/png' },
  });
});
const { server } = browser;

describe('message bubbles in the browser', () => {
  it('draws a text, a picture quoting it, a document and a template; the document downloads', async () => {
    const { page, pageErrors } = await openListedConversation(browser, 'Ana Lima');

    await page.getByText('Does this come in blue?').first().waitFor();
    // Once in its own bubble (m1) and once as the quote inside the picture's bubble (m2).
    expect(await page.getByText('Does this come in blue?').count()).toBe(2);
    await page.getByRole('button', { name: 'Image' }).waitFor();
    await page.getByText('Your order has shipped').waitFor();
    await page.getByText('Track it').waitFor();
    await page.getByText('The invoice').waitFor();

    // The wait starts before the click, since a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download invoice' }).click();
    // The message holds name and extension apart; the saved file joins them as invoice.pdf.
    expect((await download).suggestedFilename()).toBe('invoice.pdf');
    expect(server.requestsTo('GET', '/api/v1/files/invoice')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('draws a location that opens its place page, a contact card and a voice note with its length', async () => {
    replyAgentRights(server, 'contacts.create');
    // Takes the place of the messages registered in the setup, so it has to come before the
    // conversation is opened.
    replyAcrossOrigins(server, 'GET', '/messages', { body: mediaConversation });
    server.reply('GET', '/files/note.ogg', {
      body: silentWav(2),
      headers: { 'content-type': 'audio/wav' },
    });
    const opened = await openSignedIn(browser);
    const { page, pageErrors } = opened;
    await routeHostToServer(page, MEDIA_HOST, server);
    // Set on the context because the link opens a new page, whose first request a route on this
    // page would not catch. The canned reply keeps the test off the network.
    await page
      .context()
      .route('https://www.google.com/**', (route) =>
        route.fulfill({ body: 'place', contentType: 'text/plain' }),
      );
    await page.getByText('Ana Lima', { exact: true }).waitFor();
    await waitForStartUp(server, opened);
    await page.getByText('Ana Lima', { exact: true }).click();

    await page.getByText('Carla Dias').waitFor();
    // The card writes the number with a hyphen; the bubble shows it with a space in that place.
    await page.getByText('+55 11 91234 5678').waitFor();
    await page.getByRole('button', { name: 'Add to contacts' }).waitFor();

    // The total comes from the served audio: 16000 bytes at 8000 a second are 2 seconds.
    await page.getByText('00:00/00:02').waitFor();
    // The message's url has no query, so the parameter is added by the app when it asks for the
    // note.
    expect(server.requestsTo('GET', '/files/note.ogg')[0].query).toBe('mp3=true');

    const placePage = page.context().waitForEvent('page');
    await page.getByRole('link', { name: '-23.5, -46.6' }).click();
    const place = await placePage;
    await place.waitForURL(/maps\/place/);
    expect(place.url()).toBe('https://www.google.com/maps/place/-23.5,-46.6');
    expect(pageErrors).toEqual([]);
  });
});
