/** @jest-environment node */
import { PortalProvider } from '@gorhom/portal';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { useState } from 'react';
import { Text } from 'react-native';

import { config } from '@/api/config';
import { ToastHost } from '@/app/components/Toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { initTranslations } from '@/locales';
import { Contact, type ServerRecord } from '@/models';
import type { Store } from '@/stores';
import { light } from '@/theme';

import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { ActionSheet, type ActionSheetProps } from '.';

/**
 * One server serves the whole file. Replies are registered per test, and the requests it records
 * are what the assertions on method, path and body read.
 */
const server = setupTestServer();
/**
 * Tab is added to the app's own route list just for this file, so the sheet can live on a screen
 * beside the contact form it navigates to.
 */
const Stack = createNativeStackNavigator<RootStackParamList & { Tab: undefined }>();

beforeAll(async () => {
  // Items are found by test ID but checked by their English labels, so the translations must be
  // loaded and the language fixed before the first render.
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  // Set again before each test, so requests go to the local test server and not to whatever
  // address the config held.
  config.set('apiUrl', server.apiUrl);
  // The store times its pin calls on the console, and failures are logged by design.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real console methods back; beforeEach installs fresh spies for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the real contact form. It prints the route's contactId, so "editing c1" on screen
 * proves both that navigation happened and that the right contact was passed.
 */
function EditProbe({ route }: NativeStackScreenProps<RootStackParamList, 'AddContactScreen'>) {
  return <Text>{`editing ${String(route.params?.contactId)}`}</Text>;
}

/**
 * Builds a signed-in agent with exactly these permissions and a contact c1. The given fields are
 * spread last, so a test can override even the name, as the title test does.
 */
function setup(permissions: string[], fields: ServerRecord = {}) {
  const store = buildStore('tok');
  const user = fileAgent(store.entities, { permissions });
  store.auth.update({ userId: user.id });
  fileContact(store.entities, 'c1', { name: 'Ana', ...fields });
  // As a held press does: the contact's conversation store first, then the contact made current.
  store.chat.getOrCreateChatInstance('c1');
  // The sheet takes no contact as a prop. It reads the store's current contact, so without this
  // line the title would be blank and presses would do nothing.
  store.chat.update({ currentContactId: 'c1' });
  return store;
}

/** The sheet under a tab that holds its open state: open at first, closed by its `onClose`. */
function TabWithSheet({ onClose, ...props }: Partial<ActionSheetProps> & { onClose: () => void }) {
  // The spy passed as onClose merely records the call. This state is what really closes the sheet,
  // so a test can also check that it has gone and open it again.
  const [isOpen, setOpen] = useState(true);
  const close = () => {
    onClose();
    setOpen(false);
  };
  return (
    <>
      <Text onPress={() => setOpen(true)}>hold the row</Text>
      <ActionSheet isOpen={isOpen} onClose={close} {...props} />
    </>
  );
}

/**
 * Each wrapper is needed by something the sheet does: navigation for Edit, the portal provider for
 * the portal it draws into, and the toast host for the pin messages. The returned spy records the
 * closings.
 */
function drawSheet(store: Store, props: Partial<ActionSheetProps> = {}) {
  const onClose = jest.fn();
  renderThemed(
    <NavigationContainer>
      <PortalProvider>
        <Stack.Navigator>
          <Stack.Screen name="Tab">
            {() => <TabWithSheet onClose={onClose} {...props} />}
          </Stack.Screen>
          <Stack.Screen name="AddContactScreen" component={EditProbe} />
        </Stack.Navigator>
        <ToastHost />
      </PortalProvider>
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(store) },
  );
  return onClose;
}

/**
 * Looks the sheet up anew at each call, because the element is replaced when the sheet is closed
 * and reopened.
 */
const sheet = () => within(screen.getByTestId('empty_list-modal-action_sheet'));
/**
 * Returns the labels in drawing order, so an equality check covers both which items are offered
 * and their order. It throws when the sheet has no button at all.
 */
const itemTexts = () =>
  sheet()
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel);
/**
 * Reads the JSON body of the index-th matching request, counted from 0 in order of arrival. It
 * throws if fewer requests were made, so call it after waiting for an effect of that request.
 */
const bodyOf = (method: string, path: string, index = 0) =>
  JSON.parse(server.requestsTo(method, `/api/v1${path}`)[index].body);

/**
 * The PATCH reply carries no pins; the store takes its list from the GET that follows. The
 * argument is therefore the state after the toggle: one row once c1 is pinned, an empty list once
 * it is unpinned.
 */
const replyPins = (pinned: ServerRecord[]) => {
  server.reply('PATCH', '/api/v1/users/pin', { body: {} });
  server.reply('GET', '/api/v1/users/pin', { body: pinned });
};

describe('ActionSheet', () => {
  it('titles the sheet with the first name the contact has, and lists the Chats items', async () => {
    const store = setup(['tickets.transfer.me', 'tickets.close.me'], {
      name: '',
      alternativeName: 'Phonebook Ana',
      currentTicket: { id: 't1', departmentId: 'd1', userId: 'u1' },
    });
    drawSheet(store);
    expect(await screen.findByTestId('empty_list-text-title')).toHaveTextContent('Phonebook Ana');
    // The ticket belongs to u1, the signed-in agent, so the two own-ticket rights are enough for
    // Transfer and Close.
    expect(itemTexts()).toEqual(['Transfer', 'Close', 'Mark as unread', 'Pin conversation']);
  });

  it('lists View, Edit, Delete and Unpin in the Contacts context for a pinned contact', async () => {
    const store = setup(['contacts.update', 'contacts.view.number', 'contacts.destroy']);
    store.chat.update({ pinnedContactIds: ['c1'] });
    drawSheet(store, { isFromContacts: true });
    await screen.findByTestId('empty_list-text-title');
    expect(itemTexts()).toEqual(['View', 'Edit', 'Delete', 'Unpin conversation']);
  });

  it('marks unread: sends unread 1 for the contact, closes, and caches the reply', async () => {
    server.reply('PUT', '/api/v1/contacts/c1', { body: { id: 'c1', unread: 1 } });
    // Starting from 0 makes the later value of 1 attributable to the server's reply. No permission
    // is given, since marking unread needs none.
    const store = setup([], { unread: 0 });
    const onClose = drawSheet(store);
    fireEvent.press(await screen.findByTestId('empty_list-button-unread'));

    // Checked right after the press, with no wait: the sheet closes without holding on for the
    // server's answer.
    expect(onClose).toHaveBeenCalled();
    await waitFor(() => expect(store.entities.get(Contact, 'c1')?.unread).toBe(1));
    expect(bodyOf('PUT', '/contacts/c1')).toEqual({ unread: 1 });
    expect(server.requestsTo('PUT', '/api/v1/contacts/c1')[0].headers.authorization).toBe(
      'Bearer tok',
    );
  });

  it('marks unread while offline: the request still goes, and the connection notice shows', async () => {
    // Only the next connection check reports offline; the test server itself stays reachable. This
    // separates the notice from the request, which must not be blocked by the check.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as NetInfoState);
    server.reply('PUT', '/api/v1/contacts/c1', { body: { id: 'c1', unread: 1 } });
    drawSheet(setup([]));
    fireEvent.press(await screen.findByTestId('empty_list-button-unread'));

    expect(await screen.findByText('Possible connection instability!')).toBeTruthy();
    await waitFor(() => expect(server.requestsTo('PUT', '/api/v1/contacts/c1')).toHaveLength(1));
  });

  it('pins, then unpins, with the same toggle body and a toast for each', async () => {
    const store = setup([]);
    replyPins([{ id: 'c1', name: 'Ana' }]);
    const onClose = drawSheet(store);
    fireEvent.press(await screen.findByTestId('pin-chat-button'));

    expect(onClose).toHaveBeenCalled();
    expect(await screen.findByText('Pinned conversation')).toBeTruthy();
    // The toast shows after the pin call resolves, so by now the ids from the GET reply are
    // already in the store.
    expect(store.chat.pinnedContactIds).toEqual(['c1']);

    // Replaces both replies before the second toggle, so the next GET reports that nothing is
    // pinned.
    replyPins([]);
    // c1 is pinned by now, so an open sheet would offer Unpin. Its absence shows the sheet really
    // closed before the row is held again.
    expect(screen.queryByTestId('unpin-chat-button')).toBeNull();
    fireEvent.press(screen.getByText('hold the row'));
    fireEvent.press(await screen.findByTestId('unpin-chat-button'));
    expect(await screen.findByText('Unpinned conversation')).toBeTruthy();
    expect(store.chat.pinnedContactIds).toEqual([]);
    // The body names the contact and no direction, so both requests are identical and the server
    // decides which way the pin flips.
    expect([bodyOf('PATCH', '/users/pin', 0), bodyOf('PATCH', '/users/pin', 1)]).toEqual([
      { contactId: 'c1' },
      { contactId: 'c1' },
    ]);
  });

  it('shows the limit text when the server refuses a pin, and keeps the pins as they were', async () => {
    const store = setup([]);
    // c1 is not among the three pinned ids, so the sheet offers Pin and the refusal can be
    // provoked.
    store.chat.update({ pinnedContactIds: ['p1', 'p2', 'p3'] });
    server.reply('PATCH', '/api/v1/users/pin', { status: 422 });
    drawSheet(store);
    fireEvent.press(await screen.findByTestId('pin-chat-button'));

    expect(
      await screen.findByText(
        'You have already reached the maximum limit of 3 pinned conversations',
      ),
    ).toBeTruthy();
    expect(store.chat.pinnedContactIds).toEqual(['p1', 'p2', 'p3']);
    // After a refused PATCH the list is not fetched again, which is why the old three ids stay
    // untouched.
    expect(server.requestsTo('GET', '/api/v1/users/pin')).toHaveLength(0);
  });

  it('edits: closes and opens the contact form on the current contact', async () => {
    // Edit needs both permissions; with either one missing the button would not be drawn.
    const store = setup(['contacts.update', 'contacts.view.number']);
    const onClose = drawSheet(store, { isFromContacts: true });
    fireEvent.press(await screen.findByTestId('empty_list-button-edit_contact'));
    expect(onClose).toHaveBeenCalled();
    expect(await screen.findByText('editing c1')).toBeTruthy();
  });

  it.each([
    ['Transfer', 'empty_list-button-transfer_ticket', 'tranfer_ticket-text-title'],
    ['Close', 'empty_list-button-close_ticket', 'close_ticket-text-title'],
  ])('%s closes the sheet and draws its form sheet', async (_item, button, formTitle) => {
    const store = setup(['tickets.transfer.all', 'tickets.close.all'], {
      currentTicket: { id: 't1', departmentId: 'd1', userId: 'u1' },
    });
    const onClose = drawSheet(store);
    fireEvent.press(await screen.findByTestId(button));
    expect(onClose).toHaveBeenCalled();
    // The library's mock draws every sheet as open: the form is there, not its opening.
    expect(await screen.findByTestId(formTitle)).toBeTruthy();
  });

  it.each([
    ['View', 'empty_list-button-view_contact', 'view_contact', { isFromContacts: true }],
    [
      'Delete',
      'empty_list-button-delete_contact',
      'delete_modal-text-title',
      { isFromContacts: true },
    ],
  ])('%s closes the sheet and opens its form', async (_item, button, form, props) => {
    // The ticket and its rights make no difference in the Contacts context; View needs no right
    // and Delete needs contacts.destroy.
    const store = setup(['tickets.transfer.all', 'tickets.close.all', 'contacts.destroy'], {
      currentTicket: { id: 't1', departmentId: 'd1', userId: 'u1' },
    });
    const onClose = drawSheet(store, props);
    // Unlike Transfer and Close, these two forms are absent until opened, so finding them after
    // the press proves the opening itself.
    expect(screen.queryByTestId(form)).toBeNull();
    fireEvent.press(await screen.findByTestId(button));
    // Exactly one call: the press closes the sheet once, and opening the form does not trigger a
    // second closing.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId(form)).toBeTruthy();
    expect(screen.queryByTestId('empty_list-modal-action_sheet')).toBeNull();
  });
});
