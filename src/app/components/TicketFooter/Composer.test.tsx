/** @jest-environment node */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Message, type ServerRecord } from '@/models';
import type { Store } from '@/stores';

import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { holdReply, setupTestServer } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { drawTicketForm } from '../../../../test/ticketFormHarness';
import { TicketFooter } from '.';

const server = setupTestServer();
/**
 * Taken once, so the stored reply and the contact's last-message times agree and are recent.
 */
const now = new Date().toISOString();
/**
 * The server's answer to a successful post. Its ack of 0 is what the first test expects to find in
 * the conversation.
 */
const stored = { id: 'sent', contactId: 'c1', visible: true, timestamp: now, data: { ack: 0 } };

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// The defaults for every test: API 3.0.0, no departments and a post that succeeds. A test that
// needs another answer replaces the reply or the version itself, before the step that depends on
// it.
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  config.set('apiVersion', '3.0.0');
  server.reply('GET', '/api/v1/departments', { body: { data: [] } });
  server.reply('POST', '/api/v1/messages', { body: stored });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

interface FooterOptions {
  serviceType?: string;
  ticket?: ServerRecord;
}

/**
 * Files the agent and the contact and opens the conversation before drawing, since the footer
 * works from the store's current contact. The default ticket already belongs to u1, so a send goes
 * straight to the post; pass { userId: null } for a queued ticket, which is transferred first.
 */
function drawComposer({ serviceType = 'whatsapp', ticket = { userId: 'u1' } }: FooterOptions = {}) {
  const store = buildStore('tok');
  store.auth.update({
    userId: fileAgent(store.entities, { permissions: ['tickets.transfer.all'] }).id,
  });
  fileContact(store.entities, 'c1', {
    name: 'Ana',
    service: { id: 's1', type: serviceType, data: { status: { isConnected: true } } },
    lastMessageAt: now,
    lastContactMessageAt: now,
    ticket: { departmentId: 'd1', ...ticket },
  });
  store.chat.update({ currentContactId: 'c1' });
  store.chat.getOrCreateChatInstance('c1');
  drawTicketForm(store, () => <TicketFooter pageLoading={false} />);
  return store;
}

/**
 * The label stays "Enter a message" in comment mode, where only the placeholder changes, so this
 * finds the field in both modes. These helpers are functions so that each call looks up the
 * element as currently drawn.
 */
const field = () => screen.getByLabelText('Enter a message');
const sendButton = () => screen.getByTestId('ticket_screen-footer-send_record_button');
const posted = () => server.requestsTo('POST', '/api/v1/messages').map((r) => JSON.parse(r.body));
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The wait matters when one test sends twice: the button is still disabled just after the first
 * send, and a press would be lost. Tests about the tap itself press the button directly instead.
 */
const send = async () => {
  // Free again 300 ms after the last reply.
  await waitFor(() => expect(sendButton()).toBeEnabled());
  fireEvent.press(sendButton());
  await act(() => server.settle());
};
/**
 * The store changes inside act so that the footer has redrawn with the quote before the test goes
 * on.
 */
const quote = (store: Store) =>
  act(() => {
    store.chatState.update({
      quotedMessage: store.entities.set(Message, { id: 'q1', contactId: 'c1', text: 'asked' }),
    });
  });
const reportsOffline = () =>
  jest
    .mocked(NetInfo.fetch)
    .mockResolvedValue({ isConnected: false, isInternetReachable: false } as NetInfoState);

describe('sending from the composer', () => {
  it('sends the trimmed text with its quote, shows the reply waiting, and empties the field at the tap', async () => {
    const store = drawComposer();
    await quote(store);
    type('  hello  ');
    fireEvent.press(sendButton());
    // Checked before the server settles: the field and the quote are cleared by the tap itself,
    // not by the reply.
    expect(field().props.value).toBe('');
    expect(store.chatState.quotedMessage).toBeNull();
    await act(() => server.settle());
    expect(posted()).toEqual([
      { text: 'hello', contactId: 'c1', quotedMessageId: 'q1', itemIndex: 1 },
    ]);
    // Exactly one message is in the conversation, with the ack of 0 from the stored reply.
    expect(store.chat.currentChatInstance?.messages.map((m) => m.data?.ack)).toEqual([0]);
  });

  it('blanks send nothing', async () => {
    drawComposer();
    type('   ');
    await send();
    expect(posted()).toEqual([]);
  });

  // The API version decides how a comment is marked: 3.0.0 takes an isComment flag, 2.9.0 a type
  // of "comment". The second message is sent without touching the switch, and its body without a
  // mark shows that the first send ended comment mode.
  it.each([
    ['3.0.0', { isComment: true }],
    ['2.9.0', { type: 'comment' }],
  ])(
    'a comment under API %s goes as %p, and comment mode ends with the send',
    async (api, mark) => {
      config.set('apiVersion', api);
      const store = drawComposer();
      fireEvent.press(screen.getByRole('switch', { name: 'Internal comment' }));
      expect(screen.getByPlaceholderText('Enter a comment')).toBeTruthy();
      type('note');
      await send();
      type('next');
      await send();
      expect(posted()).toEqual([
        { text: 'note', contactId: 'c1', quotedMessageId: null, ...mark, itemIndex: 1 },
        { text: 'next', contactId: 'c1', quotedMessageId: null, itemIndex: 1 },
      ]);
      expect(store.chatState.isCommenting).toBe(false);
    },
  );

  it('a double tap sends once', async () => {
    drawComposer();
    type('once');
    // Both presses come before any reply can arrive, so the second has to be stopped by something
    // set during the first tap.
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await act(() => server.settle());
    expect(posted()).toHaveLength(1);
  });

  it('the button is busy while a post runs and free again after it', async () => {
    // The reply stays pending until release is called, which keeps the post running long enough to
    // see the busy state. The button is found as "Record a voice note" because the tap has already
    // emptied the field.
    const held = holdReply();
    server.reply('POST', '/api/v1/messages', () => held.promise);
    drawComposer();
    type('wait');
    fireEvent.press(sendButton());
    expect(
      await screen.findByRole('button', { name: 'Record a voice note', busy: true }),
    ).toBeDisabled();
    held.release({ body: stored });
    expect(
      await screen.findByRole('button', { name: 'Record a voice note', busy: false }),
    ).toBeEnabled();
  });

  it('takes a queued ticket over first, then sends', async () => {
    // Each handler notes its name when its request arrives, so the array gives the order across
    // the two routes, which separate request lists would not.
    const order: string[] = [];
    server.reply('POST', '/api/v1/contacts/c1/ticket/transfer', () => {
      order.push('transfer');
      return { body: {} };
    });
    server.reply('POST', '/api/v1/messages', () => {
      order.push('message');
      return { body: stored };
    });
    drawComposer({ ticket: { userId: null } });
    type('mine now');
    await send();
    expect(order).toEqual(['transfer', 'message']);
    const [transfer] = server.requestsTo('POST', '/api/v1/contacts/c1/ticket/transfer');
    expect(JSON.parse(transfer.body)).toEqual({
      departmentId: 'd1',
      userId: 'u1',
      comments: '',
      byUserId: 'u1',
    });
  });

  it('takes over the ticket queued at the tap, whichever conversation is open once the check answers', async () => {
    // The promise's executor runs at once and replaces this empty function with the real resolver,
    // so the test decides when the connection check answers.
    let answer: (state: NetInfoState) => void = () => undefined;
    jest
      .mocked(NetInfo.fetch)
      .mockReturnValueOnce(new Promise<NetInfoState>((resolve) => (answer = resolve)));
    server.reply('POST', '/api/v1/contacts/c1/ticket/transfer', { body: {} });
    const store = drawComposer({ ticket: { userId: null } });
    type('mine now');
    fireEvent.press(sendButton());
    // The switch falls between the tap and the answer. At the tap c1 is open with department d1;
    // when the check answers, c2 with d2 is open. The transfer must still go to c1 with d1, so the
    // target has to be fixed at the tap.
    act(() => {
      fileContact(store.entities, 'c2', { ticket: { departmentId: 'd2', userId: null } });
      store.chat.update({ currentContactId: 'c2' });
    });

    answer({ isConnected: true, isInternetReachable: true } as NetInfoState);
    await act(() => server.settle());
    const transfers = server.requestsTo('POST', '/api/v1/contacts/c1/ticket/transfer');
    expect(transfers.map(({ body }) => JSON.parse(body).departmentId)).toEqual(['d1']);
    expect(posted()).toHaveLength(1);
  });

  // The last column counts the posts. A failed take-over stops the send before the post, giving 0;
  // when the take-over succeeds and the post fails, one request was made.
  it.each([
    ['the take-over', { status: 500 }, { body: stored }, 'Error transferring ticket', 0],
    ['the post', { body: {} }, { status: 500 }, 'Failed: Message not sent', 1],
  ])(
    'when %s fails: its toast, and the text comes back with its comment mode and quote',
    async (_step, transferReply, postReply, toast, posts) => {
      server.reply('POST', '/api/v1/contacts/c1/ticket/transfer', transferReply);
      server.reply('POST', '/api/v1/messages', postReply);
      const store = drawComposer({ ticket: { userId: null } });
      await quote(store);
      act(() => store.chatState.update({ isCommenting: true }));
      type('keep me');
      await send();
      expect(await screen.findByText(toast)).toBeTruthy();
      // The tap cleared the text and the quote, so finding them here means the failure put them
      // back.
      expect(field().props.value).toBe('keep me');
      expect(store.chatState).toMatchObject({ isCommenting: true, quotedMessage: { id: 'q1' } });
      expect(posted()).toHaveLength(posts);
    },
  );

  it('offline: the network toast only, and the send goes on', async () => {
    reportsOffline();
    // The post fails too, so both toasts would have a cause; the test shows that the network toast
    // replaces the usual failure toast, while the post is still tried once.
    server.reply('POST', '/api/v1/messages', { status: 500 });
    drawComposer();
    type('anyway');
    await send();
    expect(await screen.findByText('Possible connection instability!')).toBeTruthy();
    expect(posted()).toHaveLength(1);
    expect(screen.queryByText('Failed: Message not sent')).toBeNull();
  });
});

describe('the input row', () => {
  const labels = () =>
    screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

  // Labels are listed in drawing order, so a moved button fails as well as a missing one. Comment
  // mode changes nothing for WhatsApp under 3.0.0, but under 2.9.0 it removes attach and camera
  // and turns the voice note button into Send.
  it.each([
    ['whatsapp', '3.0.0', false, ['Attach', 'Camera', 'Quick answers', 'Record a voice note']],
    ['email', '3.0.0', false, ['E-mail settings', 'Quick answers', 'Send']],
    ['sms-wavy', '3.0.0', false, ['Quick answers', 'Send']],
    ['instagram', '3.0.0', false, ['Attach', 'Camera', 'Quick answers', 'Send']],
    ['whatsapp', '3.0.0', true, ['Attach', 'Camera', 'Quick answers', 'Record a voice note']],
    ['whatsapp', '2.9.0', true, ['Quick answers', 'Send']],
  ])('%s under API %s, comment mode %p: %p', (serviceType, api, isCommenting, expected) => {
    config.set('apiVersion', api);
    const store = drawComposer({ serviceType });
    act(() => store.chatState.update({ isCommenting }));
    // Buttons without a label are dropped, so only named ones are compared.
    expect(labels().filter(Boolean)).toEqual(expected);
  });

  // The count reads "characters left in the last part / number of parts". With 2000 to a part,
  // 2000 characters fill one exactly (0 / 1), 2001 open a second with 4000 - 2001 = 1999 left, and
  // an empty text still counts as one part. 3073 characters at 3072 to a part leave 6144 - 3073 =
  // 3071.
  it.each([
    ['facebook-messenger', 0, '2000 / 1'],
    ['facebook-messenger', 2000, '0 / 1'],
    ['facebook-messenger', 2001, '1999 / 2'],
    ['facebook-messenger', 2500, '1500 / 2'],
    ['instagram', 1, '999 / 1'],
    ['google-business-message', 3073, '3071 / 2'],
  ])('%s with %p characters counts %p', (serviceType, length, count) => {
    drawComposer({ serviceType });
    // The spaces around the text must not count, or every expected number would be off by three.
    type(` ${'a'.repeat(length)}  `);
    expect(screen.getByTestId('ticket_screen-footer-character_counter')).toHaveTextContent(count);
  });

  it('a channel without a limit has no counter', () => {
    drawComposer({ serviceType: 'whatsapp' });
    expect(screen.queryByTestId('ticket_screen-footer-character_counter')).toBeNull();
  });

  it('the toggles show while nothing is typed; a quote hides the comment toggle, comment mode disables quick replies', async () => {
    const store = drawComposer();
    const comment = () => screen.queryByRole('switch', { name: 'Internal comment' });
    const quickReplies = () => screen.queryByRole('button', { name: 'Quick answers' });
    type('a');
    expect([comment(), quickReplies()]).toEqual([null, null]);
    // Two spaces count as nothing typed, so both toggles return and the comment switch can be
    // pressed on the next line.
    type('  ');
    fireEvent.press(comment()!);
    expect(screen.getByPlaceholderText('Enter a comment')).toBeTruthy();
    expect(quickReplies()).toBeDisabled();
    await quote(store);
    expect(comment()).toBeNull();
    expect(quickReplies()).toBeTruthy();
  });

  it('the buttons open their sheets; attach and camera', async () => {
    server.reply('GET', '/api/v1/quick-replies', {
      body: { data: [{ id: 'q1', text: 'Hello!' }] },
    });
    const store = drawComposer();
    fireEvent.press(screen.getByRole('button', { name: 'Quick answers' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Hello!' }));
    expect(store.chatState.text).toBe('Hello!');
    // The quick reply filled the field; it is emptied so that the attachment steps start with
    // nothing typed.
    act(() => store.chatState.update({ text: '' }));
    fireEvent.press(screen.getByRole('button', { name: 'Attach' }));
    fireEvent.press(screen.getByRole('button', { name: 'Document' }));
    // One press on Document does three things: it records the file type, closes the attachment
    // sheet and opens the one for choosing files, still empty.
    expect(store.chatState.sendFileType).toBe('file');
    expect(screen.queryByText('Send photos, videos or files')).toBeNull();
    expect(
      screen.getByText('No attachment has been selected, to select press the “+”'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(screen.getByText('camera screen')).toBeTruthy();
  });
});

describe('the e-mail composer from the input row', () => {
  it('opens on "E-mail settings" with the typed text as its body, and sends it to the open contact', async () => {
    const store = drawComposer({ serviceType: 'email' });
    type('Dear Ana');
    fireEvent.press(screen.getByRole('button', { name: 'E-mail settings' }));
    expect(screen.getByText('Send a new email')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe('Dear Ana');
    fireEvent.press(screen.getByTestId('mail_params-button-submit'));
    await act(() => server.settle());
    // Only the listed fields are compared. The e-mail goes out with type "chat", and a subject
    // left blank is posted as an empty string.
    expect(posted()).toMatchObject([
      { contactId: 'c1', type: 'chat', text: 'Dear Ana', subject: '' },
    ]);
    expect(store.chatState.text).toBe('');
  });
});

describe('the send button', () => {
  // The voice note label appears only on WhatsApp under 3.0.0 with nothing typed. Where that
  // button becomes Send in comment mode under 2.9.0, an empty field turns it grey; an empty e-mail
  // keeps the normal colour.
  it.each([
    ['whatsapp', '3.0.0', false, '', 'Record a voice note', '#455778'],
    ['whatsapp', '3.0.0', false, 'hi', 'Send', '#455778'],
    ['whatsapp', '2.9.0', true, '', 'Send', '#A3A3A3'],
    ['whatsapp', '2.9.0', true, 'hi', 'Send', '#455778'],
    ['email', '3.0.0', false, '', 'Send', '#455778'],
  ])(
    '%s, API %s, comment %p, typed %p: %s on %s',
    (serviceType, api, isCommenting, text, label, colour) => {
      config.set('apiVersion', api);
      const store = drawComposer({ serviceType });
      // Mode and text are set together in the store, so the button is checked for the final
      // combination without passing through the comment switch.
      act(() => store.chatState.update({ isCommenting, text }));
      expect(sendButton()).toHaveAccessibleName(label);
      expect(sendButton()).toHaveStyle({ backgroundColor: colour });
    },
  );
});
