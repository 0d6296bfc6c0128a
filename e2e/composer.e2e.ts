/*
 * Exercises the message composer end to end: a text, an internal comment, a text the server
 * refuses, and a press on the microphone where there is none. The server's reply is built from
 * each posted body, so a later pushed update can address the same message by its id. The main test
 * runs as one sequence on one page, and its closing check compares all the bodies posted, in
 * order.
 */
import type { RecordedRequest } from '../test/server';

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

// The drawing of the "sent" mark (a check); "waiting" is a clock.
const SENT_MARK = 'M378-246';

/** A WhatsApp conversation of the agent, on a connected line. */
const conversation = lineConversation(
  'Ana Lima',
  { type: 'whatsapp', name: 'Shop line' },
  {
    lastContactMessageAt: minutesAgo(5),
    lastMessage: { id: 'm-c1', contactId: 'c1', type: 'chat', text: 'Hello there', visible: true },
  },
);

/**
 * The id comes from the text: "only for us" is stored as "sent-only for us". Calling this twice
 * with the same body therefore names the same message, but two messages with equal text would
 * share an id. A body without isComment gives false.
 */
const storedMessage = (request: RecordedRequest) => {
  const { text, isComment } = JSON.parse(request.body);
  return {
    id: `sent-${text}`,
    contactId: 'c1',
    type: 'chat',
    text,
    isFromMe: true,
    isComment: !!isComment,
    visible: true,
    timestamp: new Date().toISOString(),
    data: { ack: 0 },
  };
};

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAgentRights(server, 'tickets.transfer.all');
  replyOneConversation(server, conversation, [conversation.lastMessage]);
  // The text itself picks the outcome: "refused" gets a 500, anything else is stored and returned.
  replyAcrossOrigins(server, 'POST', '/messages', (request) =>
    JSON.parse(request.body).text === 'refused'
      ? { status: 500 }
      : { body: storedMessage(request) },
  );
});
const { server } = browser;

const posted = () =>
  server.requestsTo('POST', '/api/v1/messages').map((request) => JSON.parse(request.body));

describe('the composer in the browser', () => {
  it('sends a text that shows waiting, then sent; a comment; a refused text comes back', async () => {
    const { page, pageErrors } = await openListedConversation(browser, 'Ana Lima');

    const field = page.getByLabel('Enter a message');
    await field.fill('Hello from the app');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    const bubble = page.getByText('Hello from the app');
    await bubble.waitFor();
    expect(await field.inputValue()).toBe('');
    // Counts occurrences by splitting the page's HTML at the drawing: two marks cut it into three
    // pieces, and 3 - 1 = 2. The count covers the whole page, so the test relies on the
    // difference, not on the number itself.
    const sentMarks = async () => (await page.content()).split(SENT_MARK).length - 1;
    // Read before the push; taken afterwards, it could already include the new mark.
    const before = await sentMarks();
    const [sent] = posted();
    // Rebuilds the stored message from the body the app posted, which gives the same id, and
    // raises ack from 0 to 1. The cast is enough because storedMessage reads nothing but the
    // request's body.
    server.push('/', 'message.updated', {
      ...storedMessage({ body: JSON.stringify(sent) } as RecordedRequest),
      data: { ack: 1 },
    });
    await waitUntil('the mark turns to sent', async () => (await sentMarks()) === before + 1);

    const comment = page.getByRole('switch', { name: 'Internal comment' });
    expect(await comment.getAttribute('aria-checked')).toBe('false');
    await comment.click();
    expect(await comment.getAttribute('aria-checked')).toBe('true');
    await page.getByLabel('Enter a message').fill('only for us');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('only for us').waitFor();

    // The comment switch is not clicked again, yet the body expected below for this text has no
    // isComment: the switch applies to one message and then goes back.
    await field.fill('refused');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Failed: Message not sent').waitFor();
    await waitUntil(
      'the refused text is back',
      async () => (await field.inputValue()) === 'refused',
    );

    // The refused text is listed too, since the server records a request whatever it answers. It
    // appears once, so the app did not send it again by itself.
    expect(posted()).toEqual([
      { text: 'Hello from the app', contactId: 'c1', quotedMessageId: null, itemIndex: 1 },
      {
        text: 'only for us',
        contactId: 'c1',
        quotedMessageId: null,
        isComment: true,
        itemIndex: 1,
      },
      { text: 'refused', contactId: 'c1', quotedMessageId: null, itemIndex: 1 },
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('a long press on the microphone records nothing in a browser without one', async () => {
    const { page, pageErrors } = await openListedConversation(browser, 'Ana Lima');

    const microphone = page.getByRole('button', { name: 'Record a voice note' });
    // boundingBox gives null for an element that is not visible; the assertion expects the
    // microphone to be drawn by now.
    const box = (await microphone.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held well past a tap, so the press counts as a long one. The recording hint is looked for
    // while the button is still down, then again half a second after release, in case it shows
    // late.
    await page.waitForTimeout(1500);
    expect(await page.getByText('Slide to cancel').count()).toBe(0);
    await page.mouse.up();
    await page.waitForTimeout(500);
    expect(await page.getByText('Slide to cancel').count()).toBe(0);
    expect(posted()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
