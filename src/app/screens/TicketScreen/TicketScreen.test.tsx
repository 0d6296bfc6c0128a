/** @jest-environment node */
import BottomSheet from '@gorhom/bottom-sheet';
import { PortalProvider } from '@gorhom/portal';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { changeLanguage } from 'i18next';
import { Modal, Text } from 'react-native';

import { config } from '@/api/config';
import { ToastHost } from '@/app/components/Toast';
import { buildLinking } from '@/app/startup/deepLinks';
import type { RootStackParamList } from '@/app/navigation/types';
import { initTranslations } from '@/locales';
import { Contact, Message, type ServerRecord } from '@/models';
import type { Store } from '@/stores';
import { light } from '@/theme';

import { listenToBackKey } from '../../../../test/backKey';
import {
  buildMessages,
  fileAgent,
  fileContact,
  serveMessagePages,
} from '../../../../test/conversationFixtures';
import { pause } from '../../../../test/realtimeHarness';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer, type Reply } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { TicketScreen } from '.';

// The limit holds for the tests and hooks of this file, which mount real navigation and wait in
// real time on replies from a test server.
jest.setTimeout(30_000);

// The ticket forms load their pickers and have their own tests: here whether the header opens them, and
// a press on one succeeds as their action does.
jest.mock('@/app/components/TicketForms', () => {
  // The modules are required inside the factory because Jest hoists the mock above the imports,
  // where the file's own imports cannot be used yet.
  const { Text } = require('react-native');
  const { Sheet } = require('@/app/components/Sheet');
  const { useTicketSubmit } = require('@/app/components/TicketForms/useTicketSubmit');
  // The name feeds both the failure message and the visible text: form('close') draws "close
  // form", the text the tests look up and press.
  const form = (name: string) => {
    // A component of its own, so that the submit hook runs below the Sheet; called in FormProbe it
    // would run above it.
    function Probe() {
      const { submitTicket } = useTicketSubmit(`${name} failed`);
      // The action resolves at once without a request, so a press takes the path of a successful
      // submission.
      return <Text onPress={() => submitTicket(async () => undefined)}>{`${name} form`}</Text>;
    }
    return function FormProbe(props: { isOpen: boolean; onClose: () => void }) {
      return (
        <Sheet {...props} snapPoints={[100]}>
          <Probe />
        </Sheet>
      );
    };
  };
  return {
    TransferTicket: form('transfer'),
    CloseTicket: form('close'),
    Schedule: form('schedule'),
  };
});

jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));

/**
 * Its address is put into the config before each test, and the requests it records are what the
 * tests compare.
 */
const server = setupTestServer();
const Stack = createNativeStackNavigator<RootStackParamList>();

beforeAll(async () => {
  // Labels such as "Close ticket" and "User not found" are looked up in English, so the language
  // is settled before the first render.
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  // Opening from a link sets the filters, which asks for both the list and the counts; without
  // these two replies that opening could not go on to the sync.
  server.reply('POST', '/api/v1/contacts/list', { body: { total: 0, data: [] } });
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
  // Two messages for each contact: `opened` takes a history of exactly two as its sign that the
  // page has arrived.
  serveMessagePages(server, [...buildMessages('c1', 2), ...buildMessages('c2', 2)]);
  // Failed openings are logged by design.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // A conversation left keeps a cleaning timer: released with its store.
  stores.splice(0).forEach((store) => store.chat.dispose());
  jest.restoreAllMocks();
});

/**
 * Declared below the hook that reads it, which works because the hook runs only after the whole
 * module has been evaluated.
 */
const stores: Store[] = [];

const contactRecord = (id: string, name: string): ServerRecord => ({
  id,
  name,
  visible: true,
  service: { id: 's1', type: 'whatsapp', name: 'Support line' },
});

/** c1 with its open ticket, the agent's. */
const withTicket = {
  ...contactRecord('c1', 'Contact c1'),
  currentTicket: { id: 't1', isOpen: true, userId: 'u1', departmentId: 'd1' },
};

/**
 * Answers the two requests made for one contact. A reply passed in replaces the record's alone;
 * the sync still succeeds with an empty body. Setting a reply for the same route again afterwards
 * overrides the one given here, which the failing cases rely on.
 */
function replyContact(id: string, reply: Reply = { body: contactRecord(id, `Contact ${id}`) }) {
  server.reply('GET', `/api/v1/contacts/${id}`, reply);
  server.reply('POST', `/api/v1/contacts/${id}/sync`, { body: {} });
}

/** The contact's fetch waits for the test to answer it. */
function holdContactReply(id: string): (reply: Reply) => void {
  // Does nothing until the request arrives and puts its resolver here. A test must therefore see
  // the GET among the requests before it answers, or the answer is lost and the fetch stays
  // pending.
  let answer: (reply: Reply) => void = () => undefined;
  // Sets the sync's reply as well; the record's reply set here is replaced by the held one on the
  // next line.
  replyContact(id);
  server.reply('GET', `/api/v1/contacts/${id}`, () => new Promise((resolve) => (answer = resolve)));
  // Wrapped so that `answer` is read when called; returning the variable itself would hand out the
  // initial empty function.
  return (reply) => answer(reply);
}

/**
 * A signed-in store, remembered for disposal. With `current`, that contact is filed and made
 * current directly in the store, without any request, as if its conversation had been opened
 * earlier.
 */
function buildTicketStore(current?: string, permissions: string[] = []) {
  const store = buildStore('tok');
  stores.push(store);
  const user = fileAgent(store.entities, { permissions });
  store.auth.update({ userId: user.id });
  if (current) {
    // The record and its chat instance exist before the id is made current, so the current id does
    // not point at a contact the store cannot find.
    fileContact(store.entities, current, contactRecord(current, `Contact ${current}`));
    store.chat.getOrCreateChatInstance(current);
    store.chat.update({ currentContactId: current });
  }
  return store;
}

const Drawer = () => <Text>drawer</Text>;
const Details = () => <Text>contact details</Text>;

/** The ticket screen opened over the drawer (or alone, with nothing to go back to). */
function drawTicket(
  store: Store,
  params: RootStackParamList['TicketScreen'],
  { alone = false, linking = false } = {},
) {
  // Lets a test navigate and read the stack from outside the rendered tree.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = renderThemed(
    <NavigationContainer ref={navigation} linking={linking ? buildLinking('') : undefined}>
      <PortalProvider>
        <Stack.Navigator
          initialRouteName={alone ? 'TicketScreen' : 'DrawerNavigator'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="DrawerNavigator" component={Drawer} />
          <Stack.Screen name="TicketScreen" component={TicketScreen} initialParams={params} />
          <Stack.Screen name="ContactDetailsScreen" component={Details} />
        </Stack.Navigator>
        <ToastHost />
      </PortalProvider>
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(store) },
  );
  // Pushed over the drawer, the stack is DrawerNavigator then TicketScreen, and going back has a
  // target. Alone, TicketScreen is the initial route and gets its parameters from `initialParams`.
  if (!alone) act(() => navigation.navigate('TicketScreen', params));
  return { ...view, navigation };
}

/**
 * Requests in the order they reached the server, shortened: a POST to /api/v1/contacts/c1/sync
 * reads "POST /contacts/c1/sync".
 */
const requested = () =>
  server.requests.map(({ method, path }) => `${method} ${path.replace('/api/v1', '')}`);
const isLoading = () => screen.queryAllByTestId('contact_info-skeleton').length > 0;
type Navigation = ReturnType<typeof drawTicket>['navigation'];
const currentRoute = (navigation: Navigation) => navigation.getCurrentRoute()?.name;
/**
 * The whole stack from bottom to top, which also shows a screen left behind or opened twice;
 * `currentRoute` sees the focused one alone.
 */
const stackRoutes = (navigation: Navigation) =>
  navigation.getRootState()?.routes.map((route) => route.name);

/**
 * Waits for the end of an opening in three steps: the contact is current, its two messages are in,
 * the loading forms are gone. For a contact that was already current the first step passes at
 * once, so the history is what shows that the page was fetched.
 */
async function opened(store: Store, id: string) {
  await waitFor(() => expect(store.chat.currentContactId).toBe(id));
  await waitFor(() => expect(store.chat.currentChatInstance?.messages).toHaveLength(2));
  await waitFor(() => expect(isLoading()).toBe(false));
}

describe('opening a conversation', () => {
  it('draws the current contact at once and still fetches, syncs and pages it', async () => {
    replyContact('c1');
    const store = buildTicketStore('c1');
    drawTicket(store, { id: 'c1', from: 'ChatsScreen' });
    // Checked without waiting: the hook starts with loading off when a contact is current, and
    // opening the same id does not turn it on.
    expect(isLoading()).toBe(false);
    expect(screen.getByTestId('contact_info-text-name')).toHaveTextContent('Contact c1');
    await opened(store, 'c1');
    // c1 is filed and `from` is given, so the listed path runs: it starts the record's fetch first
    // and makes the contact current beside it, which sends the sync and the page.
    expect(requested()).toEqual(['GET /contacts/c1', 'POST /contacts/c1/sync', 'GET /messages']);
  });

  // c2 is not filed in the store, so there is no cached record to show and the sync and history
  // have to wait for the fetch.
  it('shows the loading forms for another contact until it is current', async () => {
    const answer = holdContactReply('c2');
    const store = buildTicketStore('c1');
    drawTicket(store, { id: 'c2', from: 'QueueScreen' });
    // With the record held back, nothing else may go out yet.
    await waitFor(() => expect(requested()).toEqual(['GET /contacts/c2']));
    expect(isLoading()).toBe(true);
    // c1 is still the current contact at this point; a list drawn now would show its messages
    // under c2's route.
    expect(screen.queryByTestId('message_list')).toBeNull();
    expect(screen.getByTestId('contact_info-skeleton')).toBeTruthy();
    expect(screen.getByTestId('ticket_footer-skeleton')).toBeTruthy();

    answer({ body: contactRecord('c2', 'Contact c2') });
    await opened(store, 'c2');
    expect(screen.getByTestId('contact_info-text-name')).toHaveTextContent('Contact c2');
    expect(screen.getByText('message 2')).toBeTruthy();
    expect(requested()).toEqual(['GET /contacts/c2', 'POST /contacts/c2/sync', 'GET /messages']);
  });

  it("asks a listed contact's sync and history beside its record, and takes the fresh record", async () => {
    const answer = holdContactReply('c2');
    const store = buildTicketStore('c1');
    // Filing c2 is what selects the listed path, together with `from`.
    fileContact(store.entities, 'c2', contactRecord('c2', 'Contact c2'));
    drawTicket(store, { id: 'c2', from: 'ChatsScreen' });
    // Sorted on both sides because the three requests go out together and may arrive in any order.
    await waitFor(() =>
      expect(requested().sort()).toEqual(
        ['GET /contacts/c2', 'GET /messages', 'POST /contacts/c2/sync'].sort(),
      ),
    );
    // The record's reply is still held, so c2 became current from its cached copy.
    expect(store.chat.currentContactId).toBe('c2');

    // A name different from the cached one shows that the fetched record was stored over it.
    answer({ body: contactRecord('c2', 'Renamed c2') });
    await opened(store, 'c2');
    await waitFor(() =>
      expect(screen.getByTestId('contact_info-text-name')).toHaveTextContent('Renamed c2'),
    );
  });

  // No `from` marks a link. The steps are awaited one after another: record, filters (list and
  // counts), then sync and page, hence the exact order below.
  it('switches the lists to every contact before the sync when opened from a link', async () => {
    replyContact('c2');
    const store = buildTicketStore();
    drawTicket(store, { id: 'c2' });
    await opened(store, 'c2');
    expect(store.chat.filters.view).toBe('ALL');
    expect(requested()).toEqual([
      'GET /contacts/c2',
      'POST /contacts/list',
      'POST /contacts/count',
      'POST /contacts/c2/sync',
      'GET /messages',
    ]);
  });

  it('shows the current contact without a request when opened without an id', async () => {
    const store = buildTicketStore('c1');
    const { navigation } = drawTicket(store, {});
    expect(screen.getByTestId('contact_info-text-name')).toHaveTextContent('Contact c1');
    // There is no event to wait for when nothing should happen, so a stray request is given 100 ms
    // to show up.
    await act(() => pause(100));
    expect(requested()).toEqual([]);
    expect(currentRoute(navigation)).toBe('TicketScreen');
  });

  it('goes to the drawer when opened without an id and no current contact', async () => {
    const store = buildTicketStore();
    // Alone, so that the drawer in the stack can only come from the screen leaving to it.
    const { navigation } = drawTicket(store, {}, { alone: true });
    await waitFor(() => expect(stackRoutes(navigation)).toEqual(['DrawerNavigator']));
    expect(requested()).toEqual([]);
    // This way out returns before the opening starts and so does not pass through its failure
    // toast.
    expect(screen.queryByText('User not found')).toBeNull();
  });

  // Each row gives the case, the id, the replies to set and the requests expected. The id ".." is
  // turned down before anything is sent, so its list is empty; c9 has no reply unless the row sets
  // one.
  it.each<[string, string, (id: string) => void, string[]]>([
    ['a refused id', '..', () => undefined, []],
    ['an unknown id', 'c9', () => undefined, ['GET /contacts/c9']],
    ['an empty reply', 'c9', (id) => replyContact(id, { body: '' }), ['GET /contacts/c9']],
    [
      'a failing sync',
      'c2',
      (id) => {
        replyContact(id);
        // Set after `replyContact`, whose successful sync reply it replaces.
        server.reply('POST', `/api/v1/contacts/${id}/sync`, { status: 500 });
      },
      ['GET /contacts/c2', 'POST /contacts/c2/sync', 'GET /messages'],
    ],
    [
      'a failing page',
      'c2',
      (id) => {
        replyContact(id);
        // Replaces the message pages served before each test.
        server.reply('GET', '/api/v1/messages', { status: 500 });
      },
      ['GET /contacts/c2', 'POST /contacts/c2/sync', 'GET /messages'],
    ],
  ])('ends on the drawer with "User not found" after %s', async (_case, id, reply, requests) => {
    // Comes before the render, because the opening sends its first request as soon as the screen
    // mounts.
    reply(id);
    const store = buildTicketStore('c1');
    const { navigation } = drawTicket(store, { id, from: 'ChatsScreen' });
    expect(await screen.findByText('User not found')).toBeTruthy();
    // The failed ticket screen is gone from the stack, so going back cannot return to it.
    expect(stackRoutes(navigation)).toEqual(['DrawerNavigator']);
    // The sync and the page are sent together: either may reach the server first.
    expect(requested().sort()).toEqual([...requests].sort());
  });

  it('stops after the step in flight when the screen is left before the reply', async () => {
    const answer = holdContactReply('c2');
    const store = buildTicketStore('c1');
    const { navigation } = drawTicket(store, { id: 'c2', from: 'ChatsScreen' });
    await waitFor(() => expect(requested()).toEqual(['GET /contacts/c2']));

    fireEvent.press(screen.getByTestId('ticket_header-button-back'));
    expect(currentRoute(navigation)).toBe('DrawerNavigator');
    answer({ body: contactRecord('c2', 'Late') });
    // Gives the late reply time to do harm: without the check after the fetch, c2 would become
    // current here and send its sync and history.
    await pause(200);

    expect(store.chat.currentContactId).toBe('c1');
    expect(requested()).toEqual(['GET /contacts/c2']);
    expect(screen.queryByText('User not found')).toBeNull();
  });
});

describe('leaving a conversation', () => {
  it.each([
    ['goes back to the screen below', false],
    ['opens the drawer with nothing below', true],
  ])('the back key %s and is always consumed', async (_case, alone) => {
    // Set up before the render, so that the handler the screen registers on mounting is caught.
    const pressBackKey = listenToBackKey();
    replyContact('c1');
    const store = buildTicketStore('c1');
    const { navigation } = drawTicket(store, { id: 'c1', from: 'ChatsScreen' }, { alone });
    await opened(store, 'c1');
    // True tells the platform that the press was handled, so its default action does not follow.
    expect(pressBackKey()).toBe(true);
    expect(stackRoutes(navigation)).toEqual(['DrawerNavigator']);
  });

  it('forgets the composer and the selection, and keeps the contact current', async () => {
    replyContact('c1');
    const store = buildTicketStore('c1');
    drawTicket(store, { id: 'c1', from: 'ChatsScreen' });
    await opened(store, 'c1');
    // Written straight into the store, in `act` because mounted observers redraw on it.
    act(() => store.chatState.update({ text: 'draft', isSelectingMessages: true }));

    fireEvent.press(screen.getByTestId('ticket_header-button-back'));
    expect(store.chatState).toMatchObject({ text: '', isSelectingMessages: false });
    // Leaving clears the composer's state and does not touch the chat store: c1 stays current and
    // filed.
    expect(store.chat.currentContactId).toBe('c1');
    expect(store.entities.get(Contact, 'c1')).toBeDefined();
  });
});

/** A draft, a quote, a pending voice note and a selection in the open conversation. */
function leaveWorkInComposer(store: Store) {
  // Filed as a message of c1, so that a quote carried over to c2 would belong to the wrong
  // conversation.
  const quoted = store.entities.set(Message, { id: 'q1', contactId: 'c1', type: 'chat' });
  const note = { base64: 'dm9pY2U=', mimetype: 'audio/m4a', name: 'recording.m4a', isPtt: true };
  act(() =>
    store.chatState.update({ text: 'draft for c1', quotedMessage: quoted, file: note as never }),
  );
}

/**
 * What the composer holds once cleared. Matched as a partial object, so the state's other fields
 * are not compared.
 */
const forgotten = { text: '', quotedMessage: null, file: null, isSelectingMessages: false };

describe('switching conversations', () => {
  it('a ticket closed from the conversation leaves it, and the next one opens clean', async () => {
    // The copy filed in the store has no ticket; it comes with this fetched record.
    replyContact('c1', { body: withTicket });
    replyContact('c2');
    const store = buildTicketStore('c1', ['tickets.close.me']);
    const { navigation } = drawTicket(store, { id: 'c1', from: 'ChatsScreen' });
    await opened(store, 'c1');
    leaveWorkInComposer(store);

    fireEvent.press(screen.getByRole('button', { name: 'Close ticket' }));
    fireEvent.press(screen.getByText('close form'));
    // No back press was made: the successful submission itself takes the screen off the stack.
    await waitFor(() => expect(stackRoutes(navigation)).toEqual(['DrawerNavigator']));
    expect(store.chatState).toMatchObject(forgotten);

    // The same store and navigation go on, so anything the first conversation left in the composer
    // would show here.
    act(() => navigation.navigate('TicketScreen', { id: 'c2', from: 'ChatsScreen' }));
    await opened(store, 'c2');
    expect(stackRoutes(navigation)).toEqual(['DrawerNavigator', 'TicketScreen']);
    expect(store.chatState).toMatchObject(forgotten);
  });

  it.each([
    ['on top', false],
    ['under its contact details', true],
  ])(
    'a notification for another contact, the open conversation %s, opens in its place',
    async (_case, covered) => {
      // No notification launched the app, so the one delivered below through the listener is the
      // only one followed.
      jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(null);
      replyContact('c1');
      replyContact('c2');
      const store = buildTicketStore('c1');
      const { navigation } = drawTicket(store, {}, { linking: true });
      // With linking, the container can become ready only after its initial link is resolved;
      // navigating before that has no effect.
      await waitFor(() => expect(navigation.isReady()).toBe(true));
      act(() => navigation.navigate('TicketScreen', { id: 'c1', from: 'ChatsScreen' }));
      await opened(store, 'c1');
      leaveWorkInComposer(store);
      if (covered) act(() => navigation.navigate('ContactDetailsScreen'));

      // The mock may still hold a listener from an earlier render; the last one registered belongs
      // to this container.
      const [follow] = jest
        .mocked(Notifications.addNotificationResponseReceivedListener)
        .mock.calls.at(-1)!;
      // Carries the contact's id alone, at the depth where a notification keeps its data; the cast
      // covers the fields left out.
      act(() =>
        follow({
          notification: { request: { content: { data: { contactId: 'c2' } } } },
        } as unknown as Notifications.NotificationResponse),
      );

      await opened(store, 'c2');
      expect(screen.getByTestId('contact_info-text-name')).toHaveTextContent('Contact c2');
      // One ticket screen, with the details above it gone: the route took c2's id, and the
      // conversation, keyed by id, was mounted anew.
      expect(stackRoutes(navigation)).toEqual(['DrawerNavigator', 'TicketScreen']);
      expect(store.chatState).toMatchObject(forgotten);
    },
  );
});

describe('the dialogs of the screen', () => {
  it('are built only from their first opening on', async () => {
    replyContact('c1', { body: withTicket });
    const store = buildTicketStore('c1', ['tickets.close.me']);
    drawTicket(store, { id: 'c1', from: 'ChatsScreen' });
    await opened(store, 'c1');
    // Looked up by component type, since a dialog mounted but closed might show no text to search
    // for.
    expect(screen.UNSAFE_queryAllByType(BottomSheet)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Close ticket' }));
    expect(screen.getByText('close form')).toBeTruthy();
    // One sheet, not one per form: opening a dialog does not build the others.
    expect(screen.UNSAFE_queryAllByType(BottomSheet)).toHaveLength(1);
  });
});

describe('the ticket header', () => {
  it('unfolds the badges, opens the close form and the contact details', async () => {
    replyContact('c1', { body: withTicket });
    const store = buildTicketStore('c1', ['tickets.close.me']);
    const { navigation } = drawTicket(store, { id: 'c1', from: 'ChatsScreen' });
    await opened(store, 'c1');

    // Kept across the press: the same button changes its accessible name as the row unfolds.
    const toggle = screen.getByTestId('ticket_header-button-expand');
    expect(toggle).toHaveAccessibleName('Show details');
    fireEvent.press(toggle);
    // The row unfolds over 125 ms.
    await act(() => pause(200));
    expect(toggle).toHaveAccessibleName('Hide details');
    expect(screen.getByText('Support line')).toBeTruthy();

    // Absent before the press, so the text found afterwards comes from this opening.
    expect(screen.queryByText('close form')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close ticket' }));
    expect(screen.getByText('close form')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ticket_header-button-contact'));
    expect(currentRoute(navigation)).toBe('ContactDetailsScreen');
  });
});
