/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { changeLanguage } from 'i18next';
import { useState } from 'react';
import { Text } from 'react-native';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Message } from '@/models';
import type { Store } from '@/stores';

import { fileAgent, fileContact } from '../../../../../test/conversationFixtures';
import { renderThemed } from '../../../../../test/renderThemed';
import { setupTestServer } from '../../../../../test/server';
import { buildStore, storeWrapper } from '../../../../../test/storeWrapper';

import { MailParams } from '.';

// The picker is a bare mock, so a press on the attach button gets a file only after a test has
// queued an answer, through pickFile or directly.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const server = setupTestServer();
const MESSAGES = '/api/v1/messages';

beforeAll(async () => {
  initTranslations();
  // The language is fixed because the tests find the close and remove buttons and the error toast
  // by their English wording.
  await changeLanguage('en-US');
});
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  // The answer echoes the posted fields and adds an id, so each send gets back a complete message
  // for whatever the test filled in.
  server.reply('POST', MESSAGES, ({ body }) => ({ body: { id: 'sent', ...JSON.parse(body) } }));
  // A reset also throws away answers queued with mockResolvedValueOnce, so a pick that one test
  // leaves unused cannot reach the next.
  jest.mocked(getDocumentAsync).mockReset();
});

/** The input row's part: the typed text, the dialog's open state, a button that opens it. */
function Composer({ typed }: { typed: string }) {
  const [message, setMessage] = useState(typed);
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text testID="composer-text">{message}</Text>
      <Text accessibilityRole="button" onPress={() => setVisible(true)}>
        open the dialog
      </Text>
      <MailParams
        visible={visible}
        onRequestClose={() => setVisible(false)}
        message={message}
        setMessage={setMessage}
      />
    </>
  );
}

/**
 * The contact is made current before rendering, because both the subject and the send read
 * chat.currentContact: without one, nothing would be posted. The default subject '' counts as no
 * subject in useMailDraft, so the field then starts empty. The store is returned for tests that
 * change the conversation while the dialog is drawn.
 */
function drawMailParams({ typed = '', subject = '' }: { typed?: string; subject?: string } = {}) {
  const store = buildStore('tok');
  store.auth.update({ userId: fileAgent(store.entities).id });
  fileContact(store.entities, 'c1', {
    name: 'Ana',
    service: { id: 's1', type: 'email' },
    last: { text: 'Hi', data: { subject } },
  });
  store.chat.update({ currentContactId: 'c1' });
  renderThemed(<Composer typed={typed} />, undefined, { wrapper: storeWrapper(store) });
  return store;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Both events are needed: the change fills the controlled field, whose value the tests check
 * afterwards, while the submit carries its own copy of the text, which is what the handler adds to
 * the list.
 */
const addCC = (text: string) => {
  fireEvent.changeText(field('mail_params-input-cc'), text);
  fireEvent(field('mail_params-input-cc'), 'submitEditing', { nativeEvent: { text } });
};
/**
 * Gives the addresses in the order shown, duplicates included, and an empty array when no row is
 * drawn.
 */
const listedCCs = () =>
  screen.queryAllByTestId('mail_params-text-cc_email').map((row) => row.props.children);
const send = () => fireEvent.press(screen.getByTestId('mail_params-button-submit'));
const sentBodies = () => server.requestsTo('POST', MESSAGES).map(({ body }) => JSON.parse(body));

/**
 * The file is written first so that the read behind the attach button finds content. The queued
 * answer serves one press only, so each attachment needs its own call. Callers must await the
 * result: the asynchronous act lets the pick and the read settle before anything is asserted.
 */
function pickFile(name: string, content: string, mimeType = 'text/plain') {
  const file = new File(Paths.cache, name);
  file.write(content);
  jest.mocked(getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: file.uri, name, mimeType, lastModified: 1 }],
  });
  return act(async () => fireEvent.press(screen.getByTestId('mail_params-button-attach_file')));
}

/**
 * The message is stored before the contact points to it, so the contact never names a message that
 * is not there. Its id comes from the subject, 'First' giving 'm-First', so two calls need
 * different subjects to count as two messages.
 */
const newLastMessage = (store: Store, subject: string) =>
  act(() => {
    const message = store.entities.set(Message, {
      id: `m-${subject}`,
      contactId: 'c1',
      data: { subject },
    })!;
    store.chat.currentContact!.update({ lastMessageId: message.id });
  });

describe('the copies of an e-mail', () => {
  it.each([
    ['a blank text does nothing', '   ', [], false],
    ['an address without a dot after its at sign is refused', 'ana@acme', [], true],
    ['an address with a leading blank is refused', ' ana@acme.test', [], true],
    ['a valid address is listed and the field emptied', 'ana@acme.test', ['ana@acme.test'], false],
  ])('%s', async (_case, text, listed, refused) => {
    // Only an accepted address empties the field. Three blanks trim to '' and return before
    // validation, so there is no toast and the blanks stay. A leading blank is not trimmed off
    // before the check, which is why that address is refused instead of being listed without it.
    drawMailParams();
    addCC(text);
    expect(listedCCs()).toEqual(listed);
    expect(field('mail_params-input-cc').props.value).toBe(listed.length ? '' : text);
    if (refused) expect(await screen.findByText('Invalid email')).toBeOnTheScreen();
    else expect(screen.queryByText('Invalid email')).toBeNull();
  });

  it('lists an address twice and removes both rows at once', () => {
    drawMailParams();
    addCC('ana@acme.test');
    addCC('bia@acme.test');
    addCC('ana@acme.test');
    expect(listedCCs()).toEqual(['ana@acme.test', 'bia@acme.test', 'ana@acme.test']);
    // The button pressed belongs to the third row, yet the first goes too, because removal
    // compares addresses and not positions: ana, bia, ana becomes bia.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove ana@acme.test' })[1]);
    expect(listedCCs()).toEqual(['bia@acme.test']);
  });
});

describe('sending an e-mail', () => {
  it('sends subject, copies, attachments and the typed text as a "chat" message, then empties the composer', async () => {
    drawMailParams({ typed: 'Dear Ana,\n' });
    expect(field('Message').props.value).toBe('Dear Ana,\n');
    fireEvent.changeText(field('mail_params-input-subject'), 'Your invoice');
    addCC('bia@acme.test');
    await pickFile('invoice.txt', 'hello');
    expect(screen.getByText('invoice.txt')).toBeOnTheScreen();
    // This address is typed but never submitted, so it must be missing from the posted ccs and
    // still be in the field at the next opening.
    fireEvent.changeText(field('mail_params-input-cc'), 'left@acme.test');
    send();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // The whole body is compared, so an extra field would fail as well. The text keeps its
    // trailing line break, which shows that the body is sent untrimmed.
    expect(sentBodies()[0]).toEqual({
      attachments: [{ base64: 'aGVsbG8=', mimetype: 'text/plain', name: 'invoice.txt' }],
      ccs: ['bia@acme.test'],
      subject: 'Your invoice',
      text: 'Dear Ana,\n',
      contactId: 'c1',
      type: 'chat',
      itemIndex: 1,
    });
    expect(screen.getByTestId('composer-text')).toHaveTextContent('');
    expect(screen.queryByTestId('mail_params-button-submit')).toBeNull();
    // The draft's state outlives the closed dialog, so only reopening shows what was cleared on
    // sending: copies and attachments are gone, the half-typed copy is not.
    fireEvent.press(screen.getByText('open the dialog'));
    expect(listedCCs()).toEqual([]);
    expect(screen.queryByText('invoice.txt')).toBeNull();
    expect(field('mail_params-input-cc').props.value).toBe('left@acme.test');
  });

  it('sends an empty e-mail when nothing is filled', async () => {
    drawMailParams();
    send();
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // No field is required: blanks go out as empty strings and empty arrays, not as absent keys.
    expect(sentBodies()[0]).toEqual({
      attachments: [],
      ccs: [],
      subject: '',
      text: '',
      contactId: 'c1',
      type: 'chat',
      itemIndex: 1,
    });
  });

  it('closing without sending forgets subject, copies and attachments but keeps the typed text', async () => {
    drawMailParams({ typed: 'draft' });
    fireEvent.changeText(field('mail_params-input-subject'), 'Hello');
    addCC('bia@acme.test');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('composer-text')).toHaveTextContent('draft');
    fireEvent.press(screen.getByText('open the dialog'));
    // The last message has an empty subject here, so reopening has nothing to fill in and the
    // cleared field stays empty.
    expect(field('mail_params-input-subject').props.value).toBe('');
    expect(listedCCs()).toEqual([]);
    expect(server.requestsTo('POST', MESSAGES)).toHaveLength(0);
  });
});

describe('attachments', () => {
  it('a removed chip takes away that attachment only, even beside one of the same content', async () => {
    drawMailParams();
    await pickFile('a.txt', 'same');
    await pickFile('b.txt', 'same');
    // Both files hold the same content, so removal by content would take both chips. Removal goes
    // by position: dropping index 0 leaves b.txt.
    fireEvent.press(screen.getByRole('button', { name: 'Remove a.txt' }));
    expect(screen.queryByText('a.txt')).toBeNull();
    expect(screen.getByText('b.txt')).toBeOnTheScreen();
  });

  it('a cancelled pick or a file that cannot be read changes nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    drawMailParams();
    // A cancelled pick yields no document and ends quietly, without a warning.
    jest.mocked(getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => fireEvent.press(screen.getByTestId('mail_params-button-attach_file')));
    // No file of this name was written, so the pick succeeds but the read fails. The failure is
    // caught and logged, and no chip appears.
    jest.mocked(getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: `${Paths.cache.uri}/gone.txt`, name: 'gone.txt', lastModified: 1 }],
    });
    await act(async () => fireEvent.press(screen.getByTestId('mail_params-button-attach_file')));
    expect(screen.queryByText('gone.txt')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'An e-mail attachment could not be read:',
      expect.any(String),
    );
    warn.mockRestore();
  });
});

describe('the subject from the conversation', () => {
  it("is filled on opening with the last message's subject", () => {
    drawMailParams({ subject: 'Re: order 42' });
    expect(field('mail_params-input-subject').props.value).toBe('Re: order 42');
  });

  it('follows a new last message only while the agent has not typed in it', () => {
    // Starting without a subject shows that a later message can fill the field. Typing 'Mine' then
    // sets a flag that holds until the next opening, so 'Second' is ignored.
    const store = drawMailParams();
    expect(field('mail_params-input-subject').props.value).toBe('');
    newLastMessage(store, 'First');
    expect(field('mail_params-input-subject').props.value).toBe('First');
    fireEvent.changeText(field('mail_params-input-subject'), 'Mine');
    newLastMessage(store, 'Second');
    expect(field('mail_params-input-subject').props.value).toBe('Mine');
  });
});
