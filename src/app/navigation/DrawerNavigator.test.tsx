/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { changeLanguage } from 'i18next';
import Toast from 'react-native-toast-message';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import type { Store } from '@/stores';

import { meReply } from '../../../test/fixtures/session';
import { setupTestServer } from '../../../test/server';
import { renderSignedIn } from '../../../test/signedInHarness';
import { buildStore } from '../../../test/storeWrapper';

// Jest hoists this above the imports, so the screens get the fake too. It reports no update, and
// its call count later serves as the sign that the Chats body was built again.
jest.mock('expo-updates', () => ({
  __esModule: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
}));

const server = setupTestServer();
/**
 * The tests never open the drawer, so its labels are looked up with elements hidden from
 * accessibility included.
 */
const hidden = { includeHiddenElements: true };

let store: Store;

/**
 * With null, the token is set but no user: the state of a signed-in app before the user's record
 * arrives.
 */
function signIn(record: Record<string, unknown> | null) {
  act(() => {
    store.auth.update({ accessToken: 'access-1' });
    if (record) store.auth.user = record;
  });
}

/**
 * Turns permission names into records with ids from 1, so ['users.view'] becomes one record with
 * id 1. The fixture's account is replaced whole, leaving ticketsEnabled as its one setting.
 */
const agent = (permissions: string[], ticketsEnabled = true) => ({
  ...meReply,
  account: { id: 3, settings: { ticketsEnabled } },
  permissions: permissions.map((name, index) => ({ id: index + 1, name })),
});

/**
 * The result follows this fixed list, not the order on screen, so it proves presence alone. A
 * label may match more than once, for instance as a drawer entry and a title.
 */
const drawerLabels = () =>
  ['Home', 'Users', 'Company'].filter((label) => screen.queryAllByText(label, hidden).length > 0);

/**
 * Hidden elements are left out here, and queryByText throws on a second match, so a tab label must
 * be visible exactly once to count.
 */
const tabLabels = () =>
  ['Chats', 'Queue', 'Contacts'].filter((label) => screen.queryByText(label) !== null);

beforeAll(() => initTranslations());

beforeEach(async () => {
  // Two tests switch to Portuguese; without this reset, later ones would look for English labels
  // in vain.
  await changeLanguage('en-US');
  await AsyncStorage.clear();
  config.set('apiUrl', server.apiUrl);
  server.reply('POST', '/api/v1/contacts/list', { body: { data: [], total: 0 } });
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
  server.reply('GET', '/api/v1/users', { body: { data: [], total: 0 } });
  server.reply('GET', '/api/v1/timetable', { body: { data: [] } });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  store = buildStore(null);
});

afterEach(() => jest.restoreAllMocks());

describe('the drawer', () => {
  it('lists Users only while the agent holds "users.view"', async () => {
    signIn(agent(['users.view']));
    await renderSignedIn(store);
    expect(drawerLabels()).toEqual(['Home', 'Users', 'Company']);

    // Changes the user record in place, with no new sign-in, so the drawer has to react to the
    // permissions themselves.
    act(() => store.auth.user!.update({ permissions: [] }));
    await waitFor(() => expect(drawerLabels()).toEqual(['Home', 'Company']));
  });

  it('keeps the agent on Users, filters and all, when the language changes', async () => {
    signIn(agent(['users.view']));
    await renderSignedIn(store);
    fireEvent.press(screen.getAllByText('Users', hidden)[0]);
    await screen.findByTestId('users_screen-container');
    // Moves the filters off their defaults first, so that a reset during the language change would
    // show.
    await act(() => store.userStore.setFilters({ isArchived: true }));

    await act(() => changeLanguage('pt-BR'));
    // Found by test ID, since the visible label has just become 'Usuários'.
    expect(screen.getByTestId('users_screen-container')).toBeTruthy();
    expect(screen.getAllByText('Usuários', hidden).length).toBeGreaterThan(0);
    expect(store.userStore.filters.isArchived).toBe(true);
    expect(store.userStore.filtersChanged).toBe(true);
  });

  it('names its routes in the interface language', async () => {
    await changeLanguage('pt-BR');
    signIn(agent(['users.view']));
    await renderSignedIn(store);
    for (const label of ['Início', 'Usuários', 'Empresa']) {
      expect(screen.getAllByText(label, hidden).length).toBeGreaterThan(0);
    }
  });
});

describe('the home tabs', () => {
  it('show all three before the user arrives, then what the account allows', async () => {
    signIn(null);
    await renderSignedIn(store);
    expect(tabLabels()).toEqual(['Chats', 'Queue', 'Contacts']);
    expect(screen.getByTestId('chats_screen')).toBeTruthy();

    act(() => {
      // Without tickets or permissions Contacts alone remains. The chosen Chats tab disappears
      // under the agent, so the navigator must land on the remaining one.
      store.auth.user = agent([], false);
    });
    await waitFor(() => expect(tabLabels()).toEqual(['Contacts']));
    expect(screen.getByTestId('contacts_screen')).toBeTruthy();
  });

  it("leave the closed sheets' forms unmounted: no picker list is asked for before one opens", async () => {
    signIn(agent(['chat.view.contacts']));
    await renderSignedIn(store);
    // A count of zero means something only once outstanding requests have had time to arrive.
    await server.settle();
    expect(server.requestsTo('GET', '/api/v1/departments')).toHaveLength(0);
    expect(server.requestsTo('GET', '/api/v1/ticket-topics')).toHaveLength(0);
  });

  it('badge the conversation counts', async () => {
    signIn(agent(['chat.view.contacts']));
    await renderSignedIn(store);
    act(() => store.chat.update({ ticketsMineCount: 150, ticketsQueueCount: 0 }));

    // The count appears in full, without a cap such as 99+.
    expect(screen.getByText('150')).toBeTruthy();
    expect(screen.queryByTestId('bottom_tab_bar-queue_tab-icon')).toBeTruthy();
    // A string query matches the whole text, so the zero inside '150' doesn't count; an empty
    // queue has no badge.
    expect(screen.queryByText('0')).toBeNull();
  });

  it('build a tab body afresh each time its tab is chosen', async () => {
    signIn(agent(['chat.view.contacts']));
    await renderSignedIn(store);
    const updateChecks = jest.mocked(Updates.checkForUpdateAsync);
    // Forgets the calls made by the first render but keeps the fake's answer, so the single call
    // expected below comes from returning to Chats.
    updateChecks.mockClear();

    fireEvent.press(screen.getByTestId('bottom_tab_bar-queue_tab'));
    // No waiting is needed: WhileChosen returns null as soon as another tab is chosen.
    expect(screen.queryByTestId('chats_screen')).toBeNull();
    fireEvent.press(screen.getByTestId('bottom_tab_bar-chats_tab'));

    expect(await screen.findByTestId('chats_screen')).toBeTruthy();
    expect(updateChecks).toHaveBeenCalledTimes(1);
  });

  it('check the connection when they open and at each change of view', async () => {
    // Being offline makes a connection check visible, as a toast of type 'network'.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValue({ isConnected: false, isInternetReachable: false } as NetInfoState);
    const toasts = jest.spyOn(Toast, 'show');
    signIn(agent(['chat.view.contacts']));
    await renderSignedIn(store);
    const networkToasts = () => toasts.mock.calls.filter(([options]) => options.type === 'network');
    await waitFor(() => expect(networkToasts().length).toBeGreaterThan(0));
    // Opening may bring more than one toast, so the change of view is measured as exactly one
    // above this count.
    const before = networkToasts().length;

    await act(() => store.chat.setFilters({ view: 'QUEUE' }));
    await waitFor(() => expect(networkToasts()).toHaveLength(before + 1));
  });
});
