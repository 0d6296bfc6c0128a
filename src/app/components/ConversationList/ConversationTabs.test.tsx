/** @jest-environment node */
import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { requestPermissionsAsync } from 'expo-media-library/legacy';
import { changeLanguage } from 'i18next';
import LottieView from 'lottie-react-native';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { config } from '@/api/config';
import { ToastHost } from '@/app/components/Toast';
import { BottomTabNavigator } from '@/app/navigation/BottomTabNavigator';
import type { RootStackParamList } from '@/app/navigation/types';
import { initTranslations } from '@/locales';
import type { ServerRecord } from '@/models';
import type { Store } from '@/stores';
import type { ChatStore } from '@/stores/ChatStore';
import { light } from '@/theme';

import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer, type Reply } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';

// Answers that no update is available, so a check made while the tabs are drawn ends there without
// the native module.
jest.mock('expo-updates', () => ({
  __esModule: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
}));
// Grants the permission at once. The Contacts cases assert that this mock was called.
jest.mock('expo-media-library/legacy', () => ({
  __esModule: true,
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));

const server = setupTestServer();
const Stack = createNativeStackNavigator<RootStackParamList>();

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// Defaults for every test: zero counts, an empty contact list, no messages. A test that needs rows
// or a delayed answer sets its own reply for the same path before the request goes out.
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
  server.reply('POST', '/api/v1/contacts/list', { body: { total: 0, data: [] } });
  server.reply('POST', '/api/v1/contacts/c1/sync', { body: {} });
  server.reply('GET', '/api/v1/messages', { body: [] });
  // The list logs its failed requests; the store times its pin calls.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Settling comes before the restore, so that a late failure still meets the silenced console.warn.
afterEach(async () => {
  // Replies still on their way (a conversation's messages, a page) land before the next test.
  await settled();
  jest.restoreAllMocks();
});

/**
 * Takes the conversation screen's place and prints the route's id and origin tab, so one text
 * lookup checks both parameters. Pressing it goes back, which gives the tab focus again.
 */
function TicketProbe({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'TicketScreen'>) {
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`ticket of ${route.params?.id} from ${route.params?.from}`}</Text>
    </Pressable>
  );
}

const AddContactProbe = () => <Text>new contact form</Text>;

/**
 * Minute 5 gives 2024-05-01T10:05:00.000Z. Arguments must stay within 0 to 59 to form a valid
 * time.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const mineTicket = { departmentId: 'd1', userId: 'u1' };
/**
 * With no user the ticket is still waiting, which puts its contact in Queue instead of Chats. The
 * creation minute decides its place there.
 */
const queueTicket = (minute: number) => ({
  departmentId: 'd1',
  userId: null,
  createdAt: at(minute),
});

/**
 * Builds a store with an agent signed in. Cases that expect rows in Queue add 'tickets.view.all'
 * to the default permission.
 */
function signedIn(permissions: string[] = ['chat.view.contacts']) {
  const store = buildStore('tok');
  const user = fileAgent(store.entities, { permissions });
  store.auth.update({ userId: user.id });
  return { store, chat: store.chat as ChatStore };
}

/**
 * Uses the app's own tab navigator with probes stacked beside it, so opening a conversation covers
 * the tabs as a stack screen does and going back uncovers them.
 */
function drawTabs(store: Store) {
  return renderThemed(
    <NavigationContainer>
      <PortalProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="DrawerNavigator" component={BottomTabNavigator} />
          <Stack.Screen name="TicketScreen" component={TicketProbe} />
          <Stack.Screen name="AddContactScreen" component={AddContactProbe} />
        </Stack.Navigator>
        <ToastHost />
      </PortalProvider>
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(store) },
  );
}

const listRequests = () => server.requestsTo('POST', '/api/v1/contacts/list');
/**
 * Bodies come in the order the requests arrived, so index 0 is the first one recorded.
 */
const listBodies = () => listRequests().map((request) => JSON.parse(request.body));
/**
 * Names in the order the rows are drawn, which the ordering cases compare directly. With no rows
 * it gives an empty array instead of throwing.
 */
const rowNames = () =>
  screen.queryAllByTestId('contact_card-text-contact_name').map((node) => node.props.children);
const openTab = (tab: 'chats' | 'queue' | 'contacts') =>
  fireEvent.press(screen.getByTestId(`bottom_tab_bar-${tab}_tab`));
/**
 * Throws unless exactly one list is mounted, so call it only while a single tab's list is up.
 */
const theList = () => screen.UNSAFE_getByType(FlashList);
/** Lets the requests started by now reach the server and their replies come back. */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('the focus rule', () => {
  // Nothing marks a request that is not made, so the test waits the settling time before counting
  // none.
  it('fetches nothing when Chats gains focus at the first start: the view is already "MINE"', async () => {
    const { store } = signedIn();
    drawTabs(store);
    await screen.findByTestId('chats_screen');
    await settled();
    expect(listRequests()).toHaveLength(0);
  });

  // Each direction starts from a non-empty search, so the empty one seen after the switch proves
  // that it was cleared. The request counts of one, then two show that each switch fetches once.
  it('switching tabs sets the tab view with the search cleared, and refetches', async () => {
    const { store, chat } = signedIn();
    chat.update({ filters: { ...chat.filters, search: 'ana' } });
    drawTabs(store);
    await screen.findByTestId('chats_screen');

    openTab('queue');
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(chat.filters).toMatchObject({ view: 'QUEUE', search: '' });
    expect(listBodies()[0].orderByCurrentTicketCreatedAt).toBe(true);

    act(() => void chat.update({ filters: { ...chat.filters, search: 'bia' } }));
    openTab('chats');
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(chat.filters).toMatchObject({ view: 'MINE', search: '' });
  });

  it('coming back from a conversation keeps view and search when nothing changed them, else sets the view again', async () => {
    const { store, chat } = signedIn();
    fileContact(store.entities, 'c1', { name: 'Ana', lastMessageAt: at(1), ticket: mineTicket });
    // The search has to be set before the paging record below, which takes the filters object in
    // force at that moment as the one its rows belong to.
    chat.update({ filters: { ...chat.filters, search: 'an' } });
    // Every row of this search is loaded: the end of the list asks nothing.
    chat.update({ contactsPaging: { filters: chat.filters, ids: ['c1'], total: 1 } });
    drawTabs(store);

    fireEvent.press(await screen.findByText('Ana'));
    fireEvent.press(await screen.findByText('ticket of c1 from ChatsScreen'));
    await screen.findByTestId('chats_screen');
    await settled();
    expect(listRequests()).toHaveLength(0);
    expect(chat.filters.search).toBe('an');

    // A conversation opened from a link switches the view to every contact.
    fireEvent.press(await screen.findByText('Ana'));
    await screen.findByText('ticket of c1 from ChatsScreen');
    // Changed while the conversation is on top. On return the tab finds a view that is not its
    // own, so it sets "MINE" again, drops the search and fetches.
    act(() => void chat.update({ filters: { ...chat.filters, view: 'ALL' } }));
    fireEvent.press(screen.getByText('ticket of c1 from ChatsScreen'));
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(chat.filters).toMatchObject({ view: 'MINE', search: '' });
  });
});

describe('the rows', () => {
  // The times conflict on purpose. The pinned contact has the oldest message yet must lead Chats,
  // and Bia (minute 9) must precede Ana (minute 5). In Queue, Queued has the earlier ticket
  // (minute 1 against 3) but the older message (7 against 8), so the expected order can only
  // follow the tickets.
  function fileRows(store: Store) {
    fileContact(store.entities, 'c1', { name: 'Ana', lastMessageAt: at(5), ticket: mineTicket });
    fileContact(store.entities, 'c2', { name: 'Bia', lastMessageAt: at(9), ticket: mineTicket });
    fileContact(store.entities, 'p1', { name: 'Pinned', lastMessageAt: at(1), ticket: mineTicket });
    fileContact(store.entities, 'q1', {
      name: 'Queued',
      lastMessageAt: at(7),
      ticket: queueTicket(1),
    });
    fileContact(store.entities, 'q2', {
      name: 'Later',
      lastMessageAt: at(8),
      ticket: queueTicket(3),
    });
    store.chat.update({ pinnedContactIds: ['p1', 'q1'] });
  }

  it('Chats draws the pinned block, then its list; Queue keeps a pinned contact at its queue place', async () => {
    const { store } = signedIn(['chat.view.contacts', 'tickets.view.all']);
    fileRows(store);
    drawTabs(store);
    await waitFor(() => expect(rowNames()).toEqual(['Pinned', 'Bia', 'Ana']));
    // Two contacts are pinned, but q1 waits in the queue and has no row in Chats, so a single pin
    // is drawn. Queue draws none even for q1.
    expect(screen.getAllByTestId('contact_card-icon-pin')).toHaveLength(1);

    openTab('queue');
    await waitFor(() => expect(rowNames()).toEqual(['Queued', 'Later']));
    expect(screen.queryAllByTestId('contact_card-icon-pin')).toHaveLength(0);
  });

  // Opened from Queue, not from the starting tab, so the origin in the route cannot be a fixed
  // default.
  it('a tap opens the conversation with the tab and the contact id', async () => {
    const { store } = signedIn(['chat.view.contacts', 'tickets.view.all']);
    fileRows(store);
    drawTabs(store);
    openTab('queue');
    fireEvent.press(await screen.findByText('Queued'));
    expect(await screen.findByText('ticket of q1 from QueueScreen')).toBeTruthy();
  });

  it('a conversation opened over the list takes the list down once idle; going back builds it afresh', async () => {
    const { store } = signedIn();
    fileRows(store);
    drawTabs(store);
    // Kept to compare instances: the same one right after the press, a different one after going
    // back.
    const list = theList();
    fireEvent.press(await screen.findByText('Ana'));
    // Looked up without waiting, because a wait here could let the idle work run and remove the
    // list before the next check.
    expect(screen.getByText('ticket of c1 from ChatsScreen')).toBeTruthy();
    expect(theList()).toBe(list);

    await waitFor(() => expect(screen.UNSAFE_queryAllByType(FlashList)).toHaveLength(0));
    fireEvent.press(screen.getByText('ticket of c1 from ChatsScreen'));
    await screen.findByTestId('chats_screen');
    expect(theList()).not.toBe(list);
  });

  it('a held press makes the contact current, then opens the sheet on it', async () => {
    const { store, chat } = signedIn();
    fileRows(store);
    drawTabs(store);
    // Fires the handler directly, with no real hold time. The contact must be current as soon as
    // it returns, which is why the next check does not wait.
    fireEvent(await screen.findByText('Ana'), 'longPress');

    expect(chat.currentContactId).toBe('c1');
    expect(screen.getByTestId('empty_list-text-title')).toHaveTextContent('Ana');
    await waitFor(() =>
      expect(server.requestsTo('POST', '/api/v1/contacts/c1/sync')).toHaveLength(1),
    );
  });
});

describe('contacts the server sends malformed', () => {
  it.each<[string, ServerRecord]>([
    ['a name that is a number', { name: 12345 }],
    ['a name that is a record', { name: { first: 'Caio' } }],
    ['a number that is a number', { name: 'Caio', data: { number: 5511987 } }],
    ['data that is text', { name: 'Caio', data: '5511' }],
  ])('%s leaves all three lists searchable', async (_case, fields) => {
    // Ana is well formed and c9 carries the case's bad fields, spread last so that they apply.
    // Both hold an agent's ticket, so the two share a list.
    const page = [
      {
        id: 'c1',
        name: 'Ana',
        visible: true,
        lastMessageAt: at(5),
        currentTicket: { id: 't1', ...mineTicket },
      },
      {
        id: 'c9',
        visible: true,
        lastMessageAt: at(6),
        currentTicket: { id: 't9', ...mineTicket },
        ...fields,
      },
    ];
    server.reply('POST', '/api/v1/contacts/list', { body: { total: 2, data: page } });
    const { store, chat } = signedIn(['chat.view.contacts', 'tickets.view.all']);
    drawTabs(store);
    await act(() => chat.fetchMoreContacts({ refresh: true }));
    // Both records are filed: a malformed field costs the contact that field, not its place in the
    // store.
    expect(store.entities.contacts.size).toBe(2);
    act(() => void chat.update({ filters: { ...chat.filters, search: 'an' } }));

    await waitFor(() => expect(rowNames()).toContain('Ana'));
    // Only one tab is drawn, so the other views are computed directly to run the search over the
    // odd record there too.
    (['MINE', 'QUEUE', 'ALL'] as const).forEach((view) =>
      expect(() => chat.viewContacts(view)).not.toThrow(),
    );
    expect(console.warn).toHaveBeenCalledWith(
      'server record field dropped:',
      expect.stringMatching(/^contacts\./),
    );
  });
});

describe('paging at the end of the list', () => {
  // Row 0 has the newest message (10:59) and Row 19 the oldest (10:40), so the server's order is
  // also the newest-first order of the list.
  const serverRows = Array.from({ length: 20 }, (_, index) => ({
    id: `s${index}`,
    name: `Row ${index}`,
    visible: true,
    lastMessageAt: at(59 - index),
    currentTicket: { id: `t${index}`, ...mineTicket },
  }));

  // Answers with the slice the request asks for: offset 15 and limit 15 give the last 5 of the 20
  // rows. A given promise holds every answer until it resolves; without one the reply goes out at
  // once.
  function servePages(hold?: Promise<void>) {
    server.reply('POST', '/api/v1/contacts/list', async (request): Promise<Reply> => {
      const { offset, limit } = JSON.parse(request.body);
      await hold;
      return { body: { total: serverRows.length, data: serverRows.slice(offset, offset + limit) } };
    });
  }

  // Loads the first page before drawing, then empties the request log in place, so a test's counts
  // start from zero.
  async function drawFirstPage() {
    const setup = signedIn();
    servePages();
    await setup.chat.setFilters({ view: 'MINE' });
    drawTabs(setup.store);
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0));
    server.requests.length = 0;
    return setup;
  }

  // The loading flag is read right after each event, so it tells whether that very call started a
  // fetch. The same event is ignored before 'load' and obeyed after it.
  it('asks nothing before the list reported its first draw', async () => {
    const { store, chat } = signedIn();
    fileContact(store.entities, 'c1', { name: 'Ana', lastMessageAt: at(1), ticket: mineTicket });
    drawTabs(store);
    fireEvent(theList(), 'endReached');
    expect(chat.fetchMoreContactsMeta.isLoading).toBe(false);

    fireEvent(theList(), 'load');
    fireEvent(theList(), 'endReached');
    expect(chat.fetchMoreContactsMeta.isLoading).toBe(true);
    await settled();
  });

  // The list stays mounted for a moment under the conversation, so its events can still fire. They
  // are sent at once, before it is taken down.
  it('asks nothing while a conversation is drawn over the list', async () => {
    await drawFirstPage();
    fireEvent.press(screen.getByText('Row 0'));
    expect(screen.getByText('ticket of s0 from ChatsScreen')).toBeTruthy();

    fireEvent(theList(), 'load');
    fireEvent(theList(), 'endReached');
    await settled();
    expect(listRequests()).toHaveLength(0);
  });

  // The store holds 16 contacts once the event's one is added, yet the offset must be 15: it
  // counts rows the server gave, not contacts known. The second page brings 5 more, which reaches
  // the total of 20, so the last end-of-list event asks nothing.
  it('asks for the 15 rows after those the server gave, once at a time, and stops at its total', async () => {
    const { store, chat } = await drawFirstPage();
    // An event brings a contact the server's pages never counted.
    act(
      () =>
        void fileContact(store.entities, 'event', { lastMessageAt: at(59), ticket: mineTicket }),
    );
    // A promise runs its executor synchronously, so this is assigned before anything calls it. The
    // pending reply leaves time for a second end-of-list event during the fetch.
    let release!: () => void;
    servePages(new Promise((resolve) => (release = resolve)));
    fireEvent(theList(), 'load');

    fireEvent(theList(), 'endReached');
    fireEvent(theList(), 'endReached');
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(listBodies()[0]).toMatchObject({ offset: 15, limit: 15 });
    // One animation is drawn while the page is being fetched, and it must be gone once the loading
    // flag falls.
    expect(screen.UNSAFE_queryAllByType(LottieView)).toHaveLength(1);

    await act(async () => release());
    await waitFor(() => expect(chat.fetchMoreContactsMeta.isLoading).toBe(false));
    expect(screen.UNSAFE_queryAllByType(LottieView)).toHaveLength(0);
    fireEvent(theList(), 'endReached');
    await settled();
    expect(listRequests()).toHaveLength(1);
  });
});

describe('empty and loading states', () => {
  // The reply is held back so the spinner can be seen. Releasing it with no rows must replace the
  // spinner with Queue's own empty text.
  it('shows the spinner while the first page loads, then the empty view with the tab texts', async () => {
    const { store } = signedIn();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.reply('POST', '/api/v1/contacts/list', async () => {
      await held;
      return { body: { total: 0, data: [] } };
    });
    drawTabs(store);
    openTab('queue');
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1));

    await act(async () => release());
    expect(await screen.findByText('You do not have chats waiting to be answered')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  // With no rows the permission decides only the button inside the empty view; the floating button
  // stays away in both cases, so the two are never offered together.
  it.each([
    ['may create contacts', ['chat.view.contacts', 'contacts.create'], true],
    ['may not', ['chat.view.contacts'], false],
  ])(
    'Contacts, empty, an agent who %s: the empty view button %p, no floating button',
    async (_case, permissions, offered) => {
      const { store } = signedIn(permissions);
      drawTabs(store);
      openTab('contacts');
      expect(await screen.findByText('You have no contacts added.')).toBeTruthy();
      expect(!!screen.queryByTestId('empty_list-button-add_contacts')).toBe(offered);
      expect(screen.queryByTestId('contacts_screen-float_button')).toBeNull();
      expect(requestPermissionsAsync).toHaveBeenCalled();
      if (offered) {
        fireEvent.press(screen.getByTestId('empty_list-button-add_contacts'));
        expect(await screen.findByText('new contact form')).toBeTruthy();
      }
    },
  );

  // The counterpart with a row: the same permission now brings the floating button, which leads to
  // the same form.
  it.each([
    ['may create contacts', ['chat.view.contacts', 'contacts.create'], true],
    ['may not', ['chat.view.contacts'], false],
  ])(
    'Contacts with rows, an agent who %s: floating button %p',
    async (_case, permissions, offered) => {
      const { store } = signedIn(permissions);
      // This contact has no ticket at all, yet Contacts lists it.
      const rows: ServerRecord[] = [{ id: 'c1', name: 'Ana', visible: true }];
      server.reply('POST', '/api/v1/contacts/list', { body: { total: 1, data: rows } });
      drawTabs(store);
      openTab('contacts');
      expect(await screen.findByText('Ana')).toBeTruthy();
      expect(!!screen.queryByTestId('contacts_screen-float_button')).toBe(offered);
      if (offered) {
        fireEvent.press(screen.getByTestId('contacts_screen-float_button'));
        expect(await screen.findByText('new contact form')).toBeTruthy();
      }
    },
  );
});
