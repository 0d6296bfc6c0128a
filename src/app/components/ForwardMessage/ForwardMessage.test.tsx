/** @jest-environment node */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { FlatList } from 'react-native';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Message, type ServerRecord } from '@/models';

import { fileAgent } from '../../../../test/conversationFixtures';
import { holdReply, setupTestServer, type Reply } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { drawTicketForm } from '../../../../test/ticketFormHarness';

import { ForwardMessage } from '.';

/**
 * One server for the whole file. Its default replies are set before each test, and a test that
 * needs another answer registers it again for the same method and path.
 */
const server = setupTestServer();
const LIST = '/api/v1/contacts/list';
const FORWARD = '/api/v1/messages/forward';

/**
 * Pads the minute to two digits, so `at(3)` ends in `T10:03:00.000Z`. The minute has to stay
 * within 0 to 59 to give a valid time.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
/**
 * The service id is built from the type, so two contacts of one type share a service: both get
 * `s-whatsapp`, for example. No avatar is set, which the icon count in a later test depends on.
 */
const contactRow = (id: string, name: string, type = 'whatsapp', minute = 0): ServerRecord => ({
  id,
  name,
  visible: true,
  lastMessageAt: at(minute),
  service: { id: `s-${type}`, type, name: `${type} line` },
});
/**
 * Ana's last message is a minute later than Bia's, and Ana is also served first, so time order and
 * served order agree.
 */
const ANA = contactRow('c2', 'Ana', 'whatsapp', 3);
const BIA = contactRow('c3', 'Bia', 'instagram', 2);

/**
 * Answers like a paging endpoint: with 20 rows, offset 15 and limit 15, the slice holds the last 5
 * while `total` stays 20. It reads just the offset and the limit, so a search term does not narrow
 * its answer.
 */
function serveContacts(rows: ServerRecord[]) {
  server.reply('POST', LIST, ({ body }) => {
    const { offset = 0, limit = 15 } = JSON.parse(body);
    return { body: { total: rows.length, data: rows.slice(offset, offset + limit) } };
  });
}

// The tests look up texts in English, so the language is fixed before the first one runs.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// Sets the replies anew so that one test's special answer does not carry over into the next.
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
  server.reply('POST', FORWARD, { body: {} });
  serveContacts([ANA, BIA]);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a new store for each call, with an agent holding the given permissions and one selected
 * message per type: `['chat', 'image']` gives m1 and m2. The messages belong to contact c1, which
 * is neither Ana (c2) nor Bia (c3).
 */
function drawForward({ types = ['chat'], permissions = [] as string[] } = {}) {
  const store = buildStore('tok');
  store.auth.update({ userId: fileAgent(store.entities, { permissions }).id });
  const messages = types.map((type, index) =>
    store.entities.set(Message, { id: `m${index + 1}`, contactId: 'c1', type })!,
  );
  store.chatState.update({ isSelectingMessages: true, messages });
  const onClose = drawTicketForm(store, (state) => <ForwardMessage {...state} />, {
    from: 'ticket',
  });
  return { store, onClose };
}

/**
 * Throws when the row is missing, so use it after the list has loaded; `queryByRole` is the one
 * for checking absence.
 */
const row = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Gives null when there is no button, so a test can tell a missing button from a disabled one.
 */
const submit = () => screen.queryByTestId('foward_message-button-submit');
const forwardBodies = () => server.requestsTo('POST', FORWARD).map(({ body }) => JSON.parse(body));
const listBodies = () => server.requestsTo('POST', LIST).map(({ body }) => JSON.parse(body));
/**
 * Waits for Ana's row, so it fits just those tests whose server list includes her.
 */
const listed = () => screen.findByRole('checkbox', { name: 'Ana' });

describe('ForwardMessage', () => {
  it('opens on every conversation, sends the chosen contacts and the selection in one body, then ends the selection', async () => {
    const { store, onClose } = drawForward({ types: ['chat', 'image'] });
    await listed();
    expect(store.chat.filters.view).toBe('ALL');
    expect(screen.getByTestId('foward_message-text-title')).toHaveTextContent('Forward to...');
    expect(submit()).toBeDisabled();
    // Bia is tapped before Ana, against the order of the list, so that the body's `['c3', 'c2']`
    // shows that targets go out in the order they were chosen.
    fireEvent.press(row('Bia'));
    fireEvent.press(row('Ana'));
    expect(row('Ana')).toBeChecked();
    await act(async () => fireEvent.press(submit()!));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(forwardBodies()).toEqual([{ contactsIds: ['c3', 'c2'], messagesIds: ['m1', 'm2'] }]);
    expect(store.chatState).toMatchObject({
      isSelectingMessages: false,
      messages: [],
      contacts: [],
    });
    expect(store.chat.filters.view).toBe('ALL');
  });

  it('lets a chosen contact go on a second tap', async () => {
    const { store } = drawForward();
    fireEvent.press(await listed());
    fireEvent.press(row('Ana'));
    expect(store.chatState.contactIds).toEqual([]);
    expect(row('Ana')).not.toBeChecked();
    // Both contacts lack an avatar, so each row falls back to the user icon.
    expect(screen.getAllByTestId('foward_message-icon-user')).toHaveLength(2);
  });

  // Each case gives its name, the message types, the contacts served, the contact to tap (null for
  // none) and the expected state of the button.
  it.each([
    [
      'a document to a list of instagram contacts only: no submit',
      ['document'],
      [BIA],
      null,
      'none',
    ],
    [
      'a document with an instagram contact chosen: disabled, with the reason',
      ['document'],
      [ANA, BIA],
      'Bia',
      'refused',
    ],
    [
      'a location with a whatsapp contact chosen: enabled',
      ['location'],
      [ANA, BIA],
      'Ana',
      'enabled',
    ],
    [
      'a picture with an instagram contact chosen: enabled',
      ['image'],
      [ANA, BIA],
      'Bia',
      'enabled',
    ],
  ])('%s', async (_case, types, rows, chosen, state) => {
    // Has to come before drawing, because the list is requested once the sheet opens.
    serveContacts(rows);
    drawForward({ types });
    await screen.findByRole('checkbox', { name: rows[0].name as string });
    if (chosen) fireEvent.press(row(chosen));
    const refusal = screen.queryByText('Only images are accepted for instagram channels');
    // 'none' means no button at all. Otherwise the button must be disabled exactly when the state
    // is 'refused', and a button that reports no disabled state counts as enabled.
    if (state === 'none') expect(submit()).toBeNull();
    else expect(submit()!.props.accessibilityState?.disabled ?? false).toBe(state === 'refused');
    expect(refusal !== null).toBe(state === 'refused');
  });

  it('a failed forward keeps messages, targets and sheet, says so, and a second tap meanwhile sends nothing', async () => {
    // Holding the reply keeps the request running, so the second tap surely lands while the first
    // is still busy.
    const held = holdReply();
    server.reply('POST', FORWARD, () => held.promise);
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValue({ isConnected: true, isInternetReachable: true } as NetInfoState);
    const { store, onClose } = drawForward();
    fireEvent.press(await listed());
    fireEvent.press(submit()!);
    fireEvent.press(submit()!);
    await waitFor(() => expect(server.requestsTo('POST', FORWARD)).toHaveLength(1));
    expect(submit()).toBeBusy();
    await act(async () => held.release({ status: 500 } satisfies Reply));
    expect(await screen.findByText('Error forwarding messages.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(store.chatState).toMatchObject({ isSelectingMessages: true });
    expect(store.chatState.messageIds).toEqual(['m1']);
    expect(store.chatState.contactIds).toEqual(['c2']);
    // Checked again after the failure: the second tap was dropped, not queued to run later.
    expect(server.requestsTo('POST', FORWARD)).toHaveLength(1);
  });

  it('pages the list from the next offset while the server has more', async () => {
    // Minutes run down from 59 to 40, so Person 0 is the newest and the served order is also
    // newest first.
    const rows = Array.from({ length: 20 }, (_, index) =>
      contactRow(`p${index}`, `Person ${index}`, 'whatsapp', 59 - index),
    );
    serveContacts(rows);
    const { store } = drawForward();
    await screen.findByRole('checkbox', { name: 'Person 0' });
    // Calls the list's handler directly, since the test renderer has no layout or scrolling to
    // trigger it. Settling inside `act` lets the answer reach the screen first.
    const endReached = () =>
      act(async () => {
        screen.UNSAFE_getByType(FlatList).props.onEndReached();
        await server.settle();
      });
    await endReached();
    await waitFor(() => expect(store.chat.contacts).toHaveLength(20));
    // All 20 contacts are loaded by now, so this second call must not add a third request to the
    // two expected below.
    await endReached();
    expect(listBodies().map(({ offset, limit }) => [offset, limit])).toEqual([
      [0, 15],
      [15, 15],
    ]);
  });

  it.each([
    ['may create contacts', ['contacts.create'], true],
    ['may not', [], false],
  ])(
    'an empty list offers adding a contact when the agent %s',
    async (_case, permissions, offers) => {
      serveContacts([]);
      const { onClose } = drawForward({ permissions });
      // Waits for the request first, so the empty text is not checked before the list has been
      // asked for.
      await waitFor(() => expect(listBodies()).toHaveLength(1));
      expect(await screen.findByText('You have no contacts added.')).toBeTruthy();
      expect(submit()).toBeNull();
      const add = screen.queryByTestId('empty_list-button-add_contacts');
      expect(add !== null).toBe(offers);
      if (!add) return;
      fireEvent.press(add);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('new contact form')).toBeTruthy();
    },
  );

  it('searches the shared conversation search, the server after a pause', async () => {
    const { store } = drawForward();
    await listed();
    fireEvent.changeText(screen.getByLabelText('forward_message-input-search'), 'an');
    // The term is in the store at once, while the row's removal is waited for. The server still
    // returns both contacts, so it is the app that drops Bia.
    expect(store.chat.filters.search).toBe('an');
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Bia' })).toBeNull());
    expect(row('Ana')).toBeTruthy();
  });
});
