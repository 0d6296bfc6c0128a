/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import isMatch from 'lodash/isMatch';
import { runInAction } from 'mobx';

import { Contact, Message, type ServerRecord } from '@/models';
import type { Store } from '@/stores';

import { fileContact } from '../../../test/conversationFixtures';
import { meReply } from '../../../test/fixtures/session';
import {
  buildSignedInStore,
  connectedChannels,
  openChannels,
  pause,
  replyChatStartup,
  startChat,
  until,
} from '../../../test/realtimeHarness';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../test/server';
import { messageInclude } from '../ChatInstanceStore';
import { ChatStore } from './lists';
import { apiTwoRealtime } from './realtimeV2';

const server = setupTestServer();
/**
 * Rebuilt before each test. The archived-agent test assigns another store, so the teardown
 * disposes the chat of whichever store is held here by then.
 */
let store: Store;
let warn: jest.SpyInstance;

/**
 * With API 2 each of the seven channels has a namespace of its own. The API-3 case further down
 * expects seven connections on "/" instead.
 */
const NAMESPACES = [
  '/accounts',
  '/users',
  '/me',
  '/messages',
  '/services',
  '/tickets',
  '/contacts',
];
/**
 * Used both as the token of "this very phone" in a `took_over` payload and as the presence token
 * of the take-back.
 */
const DEVICE_TOKEN = 'ExponentPushToken[test]';

/**
 * Sorts a copy, so the caller's array keeps its order. Duplicates stay in the joined text: seven
 * "/" entries give "/,/,/,/,/,/,/", which six or eight open connections would not equal.
 */
const sorted = (names: string[]) => [...names].sort().join();
/** Waits until the namespaces open are exactly these. */
const onlyOpen = (names: string[]) =>
  until(() => sorted(openChannels(server)) === sorted(names), `only ${names.join()} open`);
/**
 * A running total for the test, start-up requests included, so callers note a `before` and compare
 * the difference.
 */
const countRequests = () => server.requestsTo('POST', '/api/v1/contacts/count').length;
const chatOf = (root: Store) => root.chat;

/**
 * Swaps the chat store of `root` for one wired to the API-2 events. The old store has to be
 * disposed before the assignment, because afterwards `root.chat` is already the new one. The
 * action batches both steps, so MobX reactions run once the swap is complete.
 */
function useApiTwoStore(root: Store): ChatStore {
  const chat = new ChatStore(root, apiTwoRealtime);
  runInAction(() => {
    root.chat.dispose();
    root.chat = chat;
  });
  return chat;
}

beforeEach(() => {
  replyChatStartup(server);
  // Sending presence succeeds by default; the failure tests replace this reply with a 500.
  server.reply('PUT', '/api/v1/me', { body: {} });
  store = buildSignedInStore(server);
  // Keeps the log quiet, and lets the malformed-event test read which failures were reported.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Restored here rather than at the end of the burst test, so that a failure halfway through it
  // cannot leave fake timers on for the next test.
  jest.useRealTimers();
  store.chat.dispose();
  // A start-up still under way goes on to its page and pins: let them land before the next test.
  await pause();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  beforeEach(() => useApiTwoStore(store));

  it('opens the seven namespaces with the token and their queries', async () => {
    await startChat(server, store);
    await onlyOpen(NAMESPACES);
    server.connections.forEach((connection) =>
      expect(connection).toMatchObject({
        query: { access_token: 'token-1', client: 'app' },
        transport: 'websocket',
      }),
    );
    // Takes the first "init" sent on the namespace and returns the query inside its payload.
    const queryOf = (namespace: string) =>
      (server.inits.find((init) => init.namespace === namespace)?.payload as { query: unknown })
        .query;
    expect(queryOf('/me')).toEqual({
      include: [
        { model: 'account', include: ['defaultDepartment', 'integrations'] },
        'permissions',
        'departments',
        'timetable',
      ],
    });
    expect(queryOf('/messages')).toEqual({ include: messageInclude, where: { visible: true } });
    expect(queryOf('/contacts')).toMatchObject({ includeTicketTransfer: true });
    // A channel described without a query gets the `{}` default of `socketHandler`, so its "init"
    // still carries an empty query.
    ['/accounts', '/users', '/services', '/tickets'].forEach((namespace) =>
      expect(queryOf(namespace)).toEqual({}),
    );
  });

  it('socketDisconnect closes every connection', async () => {
    await startChat(server, store);
    chatOf(store).socketDisconnect();
    // The list is emptied synchronously, so it can be checked at once; the server learns of the
    // closings later, hence the wait below.
    expect(chatOf(store).sockets).toEqual([]);
    await until(() => openChannels(server).length === 0, 'every namespace closed');
  });

  it('sends the same list, pins and count queries as the API-3 store', async () => {
    const apiThree = buildSignedInStore(server);
    await startChat(server, apiThree);
    // The API-3 store runs first and is disposed before the other starts, which fixes the order of
    // the recorded requests: the first of each pair is API 3's, the second API 2's.
    apiThree.chat.dispose();
    await store.chat.init();
    await until(() => server.requestsTo('GET', '/api/v1/users/pin').length === 2, 'both pins');
    // Joins body and query string, so a difference in either one fails the comparison.
    const twice = (method: string, path: string) =>
      server.requestsTo(method, `/api/v1${path}`).map((request) => request.body + request.query);
    ['/contacts/list', '/contacts/count'].forEach((path) => {
      const [three, two] = twice('POST', path);
      expect(two).toBe(three);
    });
    const [pinsThree, pinsTwo] = twice('GET', '/users/pin');
    expect(pinsTwo).toBe(pinsThree);
  });
});

describe('events', () => {
  beforeEach(async () => {
    useApiTwoStore(store);
    await startChat(server, store);
  });

  // Columns are namespace, event, entity map and data. The "/messages" row carries a list and so
  // takes the `setMany` branch of `fileRecords`; the others carry one record and take the `set`
  // branch.
  it.each<[string, string, string, ServerRecord | ServerRecord[]]>([
    ['/accounts', 'updated', 'accounts', { id: 3, name: 'Acme renamed' }],
    ['/services', 'created', 'services', { id: 's1', name: 'Line' }],
    ['/tickets', 'updated', 'tickets', { id: 't1', isOpen: false }],
    ['/contacts', 'created', 'contacts', { id: 'c1', name: 'Bia' }],
    ['/messages', 'updated', 'messages', [{ id: 'm1' }, { id: 'm2' }]],
  ])('"%s" "%s" files the records of its data into %s', async (namespace, event, map, data) => {
    server.push(namespace, event, { data });
    const records = Array.isArray(data) ? data : [data];
    const cached = store.entities[map as 'contacts'];
    // A partial match, since a cached record may hold more fields than the event sent. Until the
    // record arrives the lookup yields `{}`, which lacks the id, and the wait goes on.
    await until(
      () => records.every((record) => isMatch(cached.get(record.id as string) ?? {}, record)),
      `${namespace} ${event}`,
    );
  });

  it('follows a contact update in the lists and a new message in the open conversation', async () => {
    const mine = { userId: 11, departmentId: 5 };
    // "b" starts as the newer contact, 11:00 against 10:00. The update moves "a" to 12:00, so "a"
    // coming first can only be the effect of the event.
    fileContact(store.entities, 'a', { lastMessageAt: '2024-05-01T10:00:00Z', ticket: mine });
    fileContact(store.entities, 'b', { lastMessageAt: '2024-05-01T11:00:00Z', ticket: mine });
    const open = chatOf(store).getOrCreateChatInstance('a')!;
    server.push('/contacts', 'updated', {
      data: { id: 'a', lastMessageAt: '2024-05-01T12:00:00Z' },
    });
    server.push('/messages', 'created', { data: { id: 'm-a', contactId: 'a', visible: true } });
    await until(() => chatOf(store).contacts[0]?.id === 'a', 'the contact moved up');
    await until(() => open.messages.length === 1, 'the new bubble');
  });

  // The last column is how many refetches the first push causes: one for a single record, none for
  // a list, because `fileRecords` returns early after `setMany`.
  it.each([
    ['"/users" "updated" of another user', '/users', { id: 12, name: 'Caio' }, 1],
    ['"/me" "updated"', '/me', { id: 11, name: 'Ana S.' }, 1],
    ['a "/users" list', '/users', [{ id: 12 }, { id: 13 }], 0],
  ])(
    '%s is filed, and only a single record refetches the signed-in user',
    async (_case, namespace, data, n) => {
      server.push(namespace, 'updated', { data });
      const ids = (Array.isArray(data) ? data : [data]).map((record) => record.id);
      await until(() => ids.every((id) => store.entities.users.has(id)), namespace);
      // One more single record on the same namespace: its refetch comes after any of the first one's.
      server.push(namespace, 'updated', { data: { id: 99 } });
      // An absolute total, not a difference: 1 + 1 = 2 for a single record and 0 + 1 = 1 for a
      // list. It therefore also relies on the start-up sending no such request.
      await until(() => server.requestsTo('GET', '/api/v1/me').length === n + 1, 'the refetch');
      // Gives a surplus refetch time to arrive before the total is checked again.
      await pause();
      expect(server.requestsTo('GET', '/api/v1/me')).toHaveLength(n + 1);
    },
  );

  it('asks the counts once, 800 ms after the last of a burst of ticket events', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    const before = countRequests();
    for (let event = 1; event <= 10; event += 1) {
      server.push('/tickets', event % 2 ? 'updated' : 'created', { data: { id: `t${event}` } });
      // The event travels over real I/O, so it must be seen in the cache before the clock moves;
      // otherwise the 700 ms could pass before its timer was set.
      await until(() => store.entities.tickets.has(`t${event}`), `ticket ${event}`);
      jest.advanceTimersByTime(700);
    }
    // A contact event must not restart the wait. 700 ms have passed since the tenth ticket event,
    // so 99 more make 799 with no request yet, and the last 1 reaches 800.
    server.push('/contacts', 'updated', { data: { id: 'not-a-ticket' } });
    await until(() => store.entities.contacts.has('not-a-ticket'), 'the contact');
    jest.advanceTimersByTime(99);
    await pause();
    expect(countRequests()).toBe(before);
    jest.advanceTimersByTime(1);
    await until(() => countRequests() === before + 1, 'one count request');
    // The first number becomes the queue count and the second the agent's own count.
    server.reply('POST', '/api/v1/contacts/count', { body: { counts: [30, 20] } });
    server.push('/tickets', 'updated', { data: { id: 't11' } });
    await until(() => store.entities.tickets.has('t11'), 'ticket 11');
    jest.advanceTimersByTime(800);
    await until(() => chatOf(store).ticketsQueueCount === 30, 'the new counts');
    expect(chatOf(store).ticketsMineCount).toBe(20);
  });

  it('asks the counts at once after each filter change', async () => {
    const before = countRequests();
    await chatOf(store).setFilters({ search: 'bia' });
    await until(() => countRequests() === before + 1, 'the count request');
  });

  it.each(NAMESPACES)(
    '"destroyed" on %s removes that id from its own kind and asks the counts at once',
    async (namespace) => {
      // Undefined for the five other namespaces. There the contact "x" has to survive, which shows
      // that an equal id in another model's map is left alone.
      const kind = { '/messages': Message, '/contacts': Contact }[namespace];
      if (kind === Message) store.entities.set(Message, { id: 'x' });
      fileContact(store.entities, 'x');
      const before = countRequests();
      server.push(namespace, 'destroyed', { data: { id: 'x' } });
      // `removeDestroyed` removes the record before it asks for the counts, so once the request is
      // seen the maps can be checked without another wait.
      await until(() => countRequests() === before + 1, 'the count request');
      expect(store.entities.contacts.has('x')).toBe(kind !== Contact);
      expect(store.entities.messages.has('x')).toBe(false);
    },
  );

  // Two kinds of bad input: a record without an id and a payload that is no object. `listen`
  // catches each handler's failure separately, so the valid third event is still filed.
  it('drops a malformed event with a logged message, and the namespace goes on', async () => {
    server.push('/contacts', 'updated', { data: { name: 'no id' } });
    server.push('/contacts', 'created', 'text');
    server.push('/contacts', 'updated', { data: { id: 'after' } });
    await until(() => store.entities.contacts.has('after'), 'the next event');
    expect(warn).toHaveBeenCalledWith('"updated" event dropped:', expect.any(String));
    expect(warn).toHaveBeenCalledWith('"created" event dropped:', expect.any(String));
  });
});

describe('take-over', () => {
  const pushToken = jest.mocked(Notifications.getExpoPushTokenAsync);

  beforeEach(async () => {
    useApiTwoStore(store);
    await startChat(server, store);
  });

  // Pushes the event and waits until its handler has asked for this device's push token. That call
  // is the sign of arrival even when the event changes no state; the pause then lets the rest of
  // the handler finish.
  async function pushTookOver(payload: unknown) {
    const asked = pushToken.mock.calls.length;
    server.push('/me', 'took_over', payload);
    await until(() => pushToken.mock.calls.length > asked, 'the push token request');
    await pause();
  }

  it.each([
    ['the bare text "app"', 'app'],
    ['this very phone', { client: 'app', expoPushToken: DEVICE_TOKEN }],
  ])('from %s changes nothing', async (_case, payload) => {
    await pushTookOver(payload);
    expect(store.auth.tookOver).toBe(false);
    expect(store.auth.meta).toEqual({ isLoading: false, error: null });
  });

  it.each([
    ['another phone', { client: 'app', expoPushToken: 'ExponentPushToken[other]' }],
    ['a client named in bare text', 'desktop'],
  ])('from %s shows the modal and leaves presence and connections alone', async (_c, payload) => {
    // Status requests sent before the event are counted first, so only one caused by the take-over
    // would fail the check.
    const statuses = server.requestsTo('PUT', '/api/v1/me/status').length;
    await pushTookOver(payload);
    expect(store.auth.tookOver).toBe(true);
    expect(store.auth.meta).toEqual({ isLoading: false, error: null });
    expect(server.requestsTo('PUT', '/api/v1/me/status')).toHaveLength(statuses);
    expect(openChannels(server)).toHaveLength(7);
  });

  it('from the web client sends presence offline without token or domain, connections kept', async () => {
    await pushTookOver({ client: 'web', expoPushToken: null });
    expect(store.auth.tookOver).toBe(true);
    expect(JSON.parse(server.requestsTo('PUT', '/api/v1/me')[0].body)).toMatchObject({
      data: { expoPushToken: null, domain: null, fromApp: false },
    });
    // The last status request is read because earlier ones may have been sent before the
    // take-over.
    expect(JSON.parse(server.requestsTo('PUT', '/api/v1/me/status').at(-1)!.body)).toMatchObject({
      status: 'offline',
    });
    expect(store.auth.meta).toEqual({ isLoading: false, error: null });
    expect(openChannels(server)).toHaveLength(7);
    // Still filling the cache while taken over.
    server.push('/contacts', 'updated', { data: { id: 'while-taken' } });
    await until(() => store.entities.contacts.has('while-taken'), 'an event while taken over');
  });

  it('from the web client with a failing presence ends meta with the failure', async () => {
    // `endTakeOver` catches the rejected presence call and puts its message into `meta`;
    // `tookOver` was set earlier and stays true.
    server.reply('PUT', '/api/v1/me', { status: 500 });
    await pushTookOver({ client: 'web' });
    expect(store.auth.tookOver).toBe(true);
    expect(store.auth.meta).toEqual({ isLoading: false, error: expect.stringContaining('500') });
  });

  it.each([
    ['none', async () => ({ type: 'expo', data: '' }) as Notifications.ExpoPushToken],
    [
      'a failure',
      async (): Promise<Notifications.ExpoPushToken> => {
        throw new Error('no push service');
      },
    ],
  ])('is read when the push service gives %s', async (_case, answer) => {
    // Applies to the next token request alone, the one the event handler makes. A rejected call is
    // still recorded by the mock, so the wait in `pushTookOver` ends in both cases.
    pushToken.mockImplementationOnce(answer);
    await pushTookOver({ client: 'app', expoPushToken: 'ExponentPushToken[other]' });
    expect(store.auth.tookOver).toBe(true);
  });

  describe('then', () => {
    const presence = { expoPushToken: DEVICE_TOKEN, domain: 'https://acme.tolvane.app/api/v1' };
    beforeEach(async () => {
      server.reply('POST', '/api/v1/me/takeover', { body: {} });
      await pushTookOver({ client: 'web' });
    });

    it('the take-back leaves exactly one new set of seven connections', async () => {
      // `connectedChannels` also keeps connections that have since closed, so the total grows from
      // 7 to 14 while the open ones must be back at seven.
      const before = connectedChannels(server).length;
      await chatOf(store).requestTakeover(presence);
      expect(store.auth.tookOver).toBe(false);
      await until(() => connectedChannels(server).length === before + 7, 'seven new connections');
      await onlyOpen(NAMESPACES);
    });

    it('a failing take-back keeps the connections open and starts nothing', async () => {
      // `takeover` rejects, and `requestTakeover` lets that through before it reaches
      // `socketDisconnect` and `init`. The old seven stay open and no new connection is made.
      server.reply('PUT', '/api/v1/me', { status: 500 });
      const before = connectedChannels(server).length;
      await expect(chatOf(store).requestTakeover(presence)).rejects.toThrow('500');
      expect(openChannels(server)).toHaveLength(7);
      expect(connectedChannels(server)).toHaveLength(before);
    });

    it('signing out from the modal closes every connection', async () => {
      store.auth.logout();
      await until(() => openChannels(server).length === 0, 'every namespace closed');
      expect(chatOf(store).sockets).toEqual([]);
    });
  });
});

describe('an archived agent', () => {
  it('is signed out without the "users" namespace or a list page', async () => {
    // Stored beforehand so that its removal by the sign-out can be observed at the end.
    await AsyncStorage.setItem('TOLVANE_API_URL', 'https://acme.tolvane.app/api/v1/');
    store = buildSignedInStore(server, { ...meReply, archivedAt: '2024-05-01T00:00:00Z' });
    useApiTwoStore(store);
    await store.chat.init();
    // Both conditions are needed, as the token may already be gone while the sign-out is still
    // running.
    await until(() => store.auth.accessToken === null && !store.auth.loggingOut, 'the sign-out');
    await until(() => openChannels(server).length === 0, 'every namespace closed');
    // Leaves time for a late connection or list request to show up before their absence is
    // checked.
    await pause();
    expect(connectedChannels(server)).not.toContain('/users');
    expect(server.requestsTo('POST', '/api/v1/contacts/list')).toHaveLength(0);
    expect(await AsyncStorage.getItem('TOLVANE_API_URL')).toBeNull();
  });
});

describe('the store replaced after the version check', () => {
  // These tests start from the API-3 store as built, without `useApiTwoStore`. In the second row
  // both sets use "/", so only the number of open connections tells them apart: a leftover set
  // would make fourteen.
  it.each([
    ['API 3 by API 2', (root: Store) => root.setChatStoreV2(), 2, NAMESPACES],
    ['API 3 by API 3', (root: Store) => root.setChatStoreV3(), 3, Array(7).fill('/')],
  ])('%s leaves exactly one set of connections open', async (_case, replace, apiMajor, open) => {
    await startChat(server, store);
    replace(store);
    expect(store.chat.apiMajor).toBe(apiMajor);
    await until(() => store.chat.sockets.length === 7, 'the new set');
    await onlyOpen(open);
  });

  it('while the first set is still opening, leaves only the new set open', async () => {
    // The promise is taken before `init`, so the first connection cannot slip by unnoticed.
    const connecting = server.next('connection');
    await store.chat.init();
    await connecting;
    store.setChatStoreV2();
    await until(() => store.chat.sockets.length === 7, 'the new set');
    // Waits for the first set to finish connecting as well, 7 + 7 = 14. Checking sooner could pass
    // before the late channels arrive, and it is their closing on arrival in `socketHandler` that
    // is tested here.
    await until(() => connectedChannels(server).length === 14, 'both sets connected');
    await onlyOpen(NAMESPACES);
  });
});
