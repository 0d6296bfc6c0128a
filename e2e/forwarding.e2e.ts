/*
 * Checks in a real browser that messages are forwarded in one request, that an e-mail's active
 * content does not run, and that a long press finds the right message after several sends. The
 * server answers from the fixtures below, and `storedMessage` turns each posted body into the
 * message sent back. Tests open the conversation through `openConversation`, act on the page, then
 * compare it with the requests the server recorded. `forwardToCarla` needs a message menu already
 * open and no earlier forward in the test.
 */
import type { Page } from 'playwright-core';

import type { RecordedRequest } from '../test/server';

import { setUpBrowserTests } from './support/browserTests';
import { minutesAgo, replyMessagePages } from './support/conversations';
import { holdPress, openMessageMenu, waitHidden, waitSettled } from './support/sheets';
import {
  agent,
  openSignedIn,
  replyAcrossOrigins,
  replyAgentRights,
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
/**
 * Everything not replaced here is shared with `opened`, the ticket and the line included, so a
 * change there reaches both conversations.
 */
const other = { ...opened, id: 'c2', name: 'Carla Dias', lastMessageAt: minutesAgo(9) };

/**
 * Both the script and the `onerror` handler set a flag on the parent window, because the mail is
 * drawn in a frame and the test reads the flag from the page around it. The `.invalid` domain
 * never resolves, so the picture is sure to fail and would trigger its handler.
 */
const MAIL =
  '<p>Quarterly offer inside</p><script>window.parent.scriptRan = true</script>' +
  '<img src="https://files.acme.invalid/logo.png" onerror="window.parent.scriptRan = true">';

/**
 * Written oldest first; the setup hands over a reversed copy, so the newest message leads there.
 */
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

/**
 * Without the `/api/v1` prefix, as the reply helpers take it; the recorded requests are looked up
 * with the prefix.
 */
const FORWARD = '/messages/forward';
const QUICK_ANSWER = 'Thanks for waiting, one moment';

/** A sent message as the server stores it: a text, a comment, a reply or a document. */
function storedMessage(request: RecordedRequest) {
  // The id is built from the text, or from the file name when the text is empty: "Here it is"
  // becomes `sent-Here it is`, a bare document `sent-plan.pdf`. Tests can therefore predict ids,
  // but two messages with the same text would share one.
  const { text = '', isComment, quotedMessageId, file } = JSON.parse(request.body);
  return {
    id: `sent-${text || file?.name}`,
    contactId: 'c1',
    type: file ? 'document' : 'chat',
    text,
    isFromMe: true,
    isComment: Boolean(isComment),
    quotedMessageId: quotedMessageId ?? null,
    file: file ? { name: file.name, mimetype: file.mimetype } : null,
    visible: true,
    timestamp: new Date().toISOString(),
    data: { ack: 0 },
  };
}

const browser = setUpBrowserTests((server) => {
  replySignedInSession(server);
  replyAgentRights(server, 'tickets.transfer.all');
  replyAcrossOrigins(server, 'POST', '/contacts/list', {
    body: { data: [opened, other], total: 2 },
  });
  replyAcrossOrigins(server, 'GET', '/contacts/c1', { body: opened });
  replyAcrossOrigins(server, 'POST', '/contacts/c1/sync', { body: {} });
  replyAcrossOrigins(server, 'POST', FORWARD, { body: {} });
  // A function rather than a fixed body, so each post is answered with the message it carried.
  replyAcrossOrigins(server, 'POST', '/messages', (request) => ({ body: storedMessage(request) }));
  replyAcrossOrigins(server, 'GET', '/quick-replies', {
    body: { data: [{ id: 'q1', text: QUICK_ANSWER }], total: 1 },
  });
  replyMessagePages(server, 'c1', [...history].reverse());
});
const { server } = browser;

async function openConversation() {
  // This is the opened session, not the Playwright page itself, hence `page.page` below.
  const page = await openSignedIn(browser);
  await page.page.getByText('Bruno Reis', { exact: true }).waitFor();
  // The row is pressed only once the start-up requests are over, so they do not mix with those of
  // the opened conversation.
  await waitForStartUp(server, page);
  await page.page.getByText('Bruno Reis', { exact: true }).click();
  await page.page.getByText('Please send this on').waitFor();
  return page;
}

const forwards = () => server.requestsTo('POST', `/api/v1${FORWARD}`);
/**
 * The selection's own Forward button matches too, so this finds the sheet's button only while the
 * sheet is open.
 */
const sheetSubmit = (page: Page) => page.getByRole('button', { name: 'Forward' }).last();
const sent = () => server.requestsTo('POST', '/api/v1/messages');

/** Sends what the composer holds and waits for the server to have it. */
async function sendComposed(page: Page) {
  // Counted before the click, so the wait is for this message's own request: after two sends it
  // waits for the third.
  const before = sent().length;
  await page.getByRole('button', { name: 'Send', exact: true }).last().click();
  await waitUntil('the message posted', async () => sent().length === before + 1);
}

/** The texts of the strips tinted as highlighted or selected. */
const tintedTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div')]
      .filter((element) => getComputedStyle(element).backgroundColor === 'rgba(134, 143, 161, 0.4)')
      .map((element) => element.innerText),
  );

/** Chooses Forward in the open menu and forwards the selection to the other conversation. */
async function forwardToCarla(page: Page) {
  await page.getByText('Forward', { exact: true }).click();
  // Choosing Forward in the menu only starts a selection holding the pressed message; the button
  // pressed next opens the sheet.
  await page.getByText('1 selected').waitFor();
  await page.getByRole('button', { name: 'Forward' }).click();
  await waitSettled('the forward sheet', page.getByText('Forward to...'));
  await page.getByRole('checkbox', { name: 'Carla Dias' }).click();
  await sheetSubmit(page).click();
  // Expects exactly one forward in the record, so a test can use this helper once.
  await waitUntil('the forward sent', async () => forwards().length === 1);
}

describe('forwarding and e-mails in the browser', () => {
  it('forwards a selected message to another contact in one request', async () => {
    const { page, pageErrors } = await openConversation();

    await holdPress(page, page.getByText('Please send this on'));
    await forwardToCarla(page);
    // Compares the whole body, so an extra contact or message in the request would fail.
    expect(JSON.parse(forwards()[0].body)).toEqual({ contactsIds: ['c2'], messagesIds: ['m1'] });
    await page.getByText('1 selected').waitFor({ state: 'detached' });
    await waitHidden('the forward sheet', page.getByText('Forward to...'));
    // Checked again once the selection and the sheet have gone, to catch a second request sent
    // while they closed.
    expect(forwards()).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('draws an e-mail with a script and an onerror picture, running neither', async () => {
    const { page, pageErrors } = await openConversation();

    // The frame's title is the mail's subject.
    const card = page.frameLocator('iframe[title="Offer"]');
    await card.getByText('Quarterly offer inside').waitFor();
    expect(await card.locator('script').count()).toBe(0);
    // Reading the attribute waits for the picture to exist, so this shows that the picture was
    // kept and only its handler removed.
    expect(await card.locator('img').getAttribute('onerror')).toBeNull();
    // Leaves the picture time to fail; read at once, the flag could be unset merely because
    // nothing had happened yet.
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as { scriptRan?: boolean }).scriptRan),
    ).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  it('after a reply, a comment, a quick answer and a document, a long press opens the pressed message’s menu', async () => {
    const { page, pageErrors } = await openConversation();
    const field = page.getByLabel('Enter a message');

    await openMessageMenu(page, page.getByText('Please send this on', { exact: true }));
    await page.getByText('Reply', { exact: true }).click();
    await field.fill('Here it is');
    await sendComposed(page);
    await page.getByText('Here it is', { exact: true }).waitFor();

    await page.getByRole('switch', { name: 'Internal comment' }).click();
    await field.fill('only for us');
    await sendComposed(page);
    await page.getByText('only for us', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Quick answers' }).click();
    await page.getByText(QUICK_ANSWER, { exact: true }).click();
    // The chosen answer has to reach the field before Send is pressed, or the composer would post
    // something else.
    await waitUntil(
      'the answer in the composer',
      async () => (await field.inputValue()) === QUICK_ANSWER,
    );
    await sendComposed(page);

    await page.getByRole('button', { name: 'Attach' }).click();
    await page.getByRole('button', { name: 'Document' }).click();
    // The wait starts before the click and is awaited after it, so the file chooser cannot open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add file' }).click();
    await (
      await chooser
    ).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('plan\n') });
    await page.getByText('plan.pdf', { exact: true }).waitFor();
    // Earlier steps may already have synced the conversation, so only a sync beyond this count is
    // taken as the document's.
    const syncs = server.requestsTo('POST', '/api/v1/contacts/c1/sync').length;
    await sendComposed(page);
    await waitUntil(
      'the conversation synced after the document',
      async () => server.requestsTo('POST', '/api/v1/contacts/c1/sync').length > syncs,
    );
    // Gives the list time to redraw after the sync, since the long press below must hit the
    // message where it finally stands.
    await page.waitForTimeout(500);

    const answer = page.getByRole('button', { name: QUICK_ANSWER, exact: true });
    await openMessageMenu(page, answer);
    // Exactly one strip may be tinted, and it must hold the quick answer: a menu opened for a
    // neighbouring message would tint another text.
    expect(await tintedTexts(page)).toEqual([expect.stringContaining(QUICK_ANSWER)]);
    expect((await tintedTexts(page))[0]).not.toContain('Here it is');
    await forwardToCarla(page);
    // The id follows from `storedMessage`, so this ties the forwarded message to the one that was
    // pressed, not just to its place in the list.
    expect(JSON.parse(forwards()[0].body)).toEqual({
      contactsIds: ['c2'],
      messagesIds: [`sent-${QUICK_ANSWER}`],
    });
    expect(pageErrors).toEqual([]);
  });
});
