/** @jest-environment node */
import net, { type AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import isMatch from 'lodash/isMatch';
import { compareStructural, reaction } from 'mobx';

import { config } from '@/api/config';
import { Contact, Message, Ticket, type ServerRecord } from '@/models';
import type { Store } from '@/stores';

import { fileContact } from '../../../test/conversationFixtures';
import { meReply, storedSignIn } from '../../../test/fixtures/session';
import {
  buildSignedInStore,
  openChannels,
  pause,
  replyChatStartup,
  startChat,
  until,
} from '../../../test/realtimeHarness';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../test/server';
import { messageInclude } from '../ChatInstanceStore';
import type { ChatStore } from '.';

const server = setupTestServer();
let store: Store;
let warn: jest.SpyInstance;

/**
 * The cast only changes what the compiler sees: nothing is checked at run time, and the function
 * reads `chat` on each call, so after a store swap it gives the new one.
 */
const chatOf = (root: Store) => root.chat as ChatStore;

const countRequests = () => server.requestsTo('POST', '/api/v1/contacts/count').length;
/**
 * The bodies are in order of arrival. Start-up sends its own presence first, so a test about later
 * presence skips that entry with `slice(1)` or takes the last one.
 */
const statusBodies = () =>
  server.requestsTo('PUT', '/api/v1/me/status').map((request) => JSON.parse(request.body));

beforeEach(() => {
  replyChatStartup(server);
  store = buildSignedInStore(server);
  // A fresh spy for each test matters beyond keeping the output quiet: several tests wait until
  // `warn.mock.calls` is no longer empty, and calls left from an earlier test would end that wait
  // too soon.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Done here rather than at the end of the tests that fake time, so that one failing halfway
  // cannot hand a faked clock to the next. It also comes before the pause below, which then runs
  // on real time.
  jest.useRealTimers();
  store.chat.dispose();
  // A start-up still under way goes on to its page and pins: let them land before the next test.
  await pause();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('opens the seven channels with the token and their queries, then the counts, page and pins', async () => {
    await startChat(server, store);
    expect(server.connections).toHaveLength(7);
    server.connections.forEach((connection) =>
      expect(connection).toMatchObject({
        namespace: '/',
        query: { access_token: 'token-1', client: 'app' },
        transport: 'websocket',
      }),
    );
    // The seven channels open concurrently, so the order of their "init" messages is not fixed and
    // the checks look for content, not position. A channel defined without a query sends `{}`, the
    // default in `socketHandler`; with two channels that have one, 7 - 2 = 5 are empty.
    const queries = server.inits.map((init) => (init.payload as { query: unknown }).query);
    expect(queries.filter((query) => JSON.stringify(query) === '{}')).toHaveLength(5);
    expect(queries).toContainEqual({ include: messageInclude, where: { visible: true } });
    expect(queries).toContainEqual({
      includeTicketTransfer: true,
      include: [
        'tags',
        'avatar',
        'account',
        'service',
        'defaultDepartment',
        'defaultUser',
        'lastMessage',
        { model: 'currentTicket', include: ['user', 'department'] },
      ],
    });
    // `listenSockets` asks for the counts itself, alongside the openings. A second request here
    // would mean that another start-up step fetches them as well.
    expect(countRequests()).toBe(1);
    expect(server.requestsTo('POST', '/api/v1/contacts/list')).toHaveLength(1);
    expect(chatOf(store).sockets).toHaveLength(7);
    expect(chatOf(store).listenSocketsMeta).toEqual({ isLoading: false, error: null });
  });

  describe('when the channels cannot connect', () => {
    let refusingPort: number;
    beforeEach(async () => {
      // Port 0 lets the system pick a free port. Once the probe is closed nothing listens there,
      // so a connection to it is refused at once instead of timing out. The port has to be read
      // before closing, because `address()` gives null on a closed server.
      const probe = net.createServer().listen(0, '127.0.0.1');
      await new Promise((resolve) => probe.once('listening', resolve));
      refusingPort = (probe.address() as AddressInfo).port;
      await new Promise((resolve) => probe.close(resolve));
      config.set('socketUrl', `http://127.0.0.1:${refusingPort}/`);
    });

    it('still fetches the first page and the pins, and records the failure', async () => {
      // `listenSockets` gathers the openings with `Promise.allSettled`, so even seven rejections
      // do not make `init` reject. The pins may be requested after `init` has completed, hence the
      // separate wait for them.
      await chatOf(store).init();
      await until(() => server.requestsTo('GET', '/api/v1/users/pin').length > 0, 'the pins');
      expect(server.requestsTo('POST', '/api/v1/contacts/list')).toHaveLength(1);
      expect(chatOf(store).sockets).toEqual([]);
      // Every failure is logged, but only the message of the first one ends up in `error`.
      // `isLoading` must go back to false even when no channel opened.
      expect(chatOf(store).listenSocketsMeta).toEqual({
        isLoading: false,
        error: expect.any(String),
      });
      expect(warn).toHaveBeenCalledWith('realtime channel did not open:', expect.any(String));
    });

    it('closes the failed sockets, so they do not go on retrying with the token', async () => {
      // The clock is faked before `init`, so that any reconnection timer the sockets set is one
      // this test can advance. Timers set on the real clock would not react to
      // `advanceTimersByTime`.
      jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
      await chatOf(store).init();
      await until(() => server.requestsTo('GET', '/api/v1/users/pin').length > 0, 'the pins');
      const attempts: net.Socket[] = [];
      const listener = net.createServer((socket) => attempts.push(socket));
      // The listener takes the very port that refused before. From here on a retry would be
      // accepted and recorded in `attempts`, so an empty list shows that no socket tried again.
      listener.listen(refusingPort, '127.0.0.1');
      await new Promise((resolve) => listener.once('listening', resolve));
      try {
        // Past every reconnection delay the channels would have waited.
        for (let second = 0; second < 60; second += 1) {
          // Time moves in sixty steps of one second, not in one jump: the `setImmediate` after
          // each step lets real network events through, so a connection started by a timer can
          // reach the listener before the next step.
          jest.advanceTimersByTime(1000);
          await new Promise((resolve) => setImmediate(resolve));
        }
        expect(attempts).toHaveLength(0);
      } finally {
        // `close` calls back only when the accepted connections have ended. If the expectation
        // fails because there were some, they must be destroyed first or the clean-up would hang
        // and hide the failure.
        attempts.forEach((socket) => socket.destroy());
        await new Promise((resolve) => listener.close(resolve));
      }
    });
  });

  it('leaves no channel open after a sign-out while they were still connecting', async () => {
    // The promise is taken before `init` starts, so the first connection cannot slip by unnoticed.
    const connecting = server.next('connection');
    await chatOf(store).init();
    // The server sees the connection before the socket there does.
    await connecting;
    // Each pending opening remembered `socketSetsClosed` when it began. This call raises it, for
    // example from 0 to 1, so an opening that completes later finds a different number and closes
    // its socket instead of keeping it.
    chatOf(store).socketDisconnect();
    // All seven have to arrive before the next wait means anything: with none connected yet, "no
    // open channel" would be true at once.
    await until(() => server.connections.length === 7, 'seven connections');
    await until(() => openChannels(server).length === 0, 'every channel closed');
    expect(chatOf(store).sockets).toEqual([]);
  });

  it('closes every channel when the session ends on a path that does not close them itself', async () => {
    await startChat(server, store);
    store.auth.logout();
    // Checked without waiting, because the list is emptied within the `logout` call itself. Only
    // the server learns of the closing later, over the network.
    expect(chatOf(store).sockets).toEqual([]);
    await until(() => openChannels(server).length === 0, 'every channel closed');
  });

  it('socketDisconnect closes every open channel', async () => {
    await startChat(server, store);
    chatOf(store).socketDisconnect();
    expect(chatOf(store).sockets).toEqual([]);
    await until(() => openChannels(server).length === 0, 'every channel closed');
  });
});

describe('events filed into the cache', () => {
  beforeEach(() => startChat(server, store));

  it.each<[string, string, ServerRecord | ServerRecord[]]>([
    ['account.updated', 'accounts', { id: 3, name: 'Acme renamed' }],
    ['service.created', 'services', { id: 's1', name: 'Line' }],
    ['ticket.opened', 'tickets', { id: 't1', isOpen: true }],
    ['ticket.closed', 'tickets', { id: 't1', isOpen: false }],
    ['ticket.transfer', 'tickets', { id: 't1', userId: 12 }],
    ['contact.created', 'contacts', { id: 'c1', name: 'Bia' }],
    ['message.updated', 'messages', [{ id: 'm1' }, { id: 'm2' }]],
  ])('"%s" files its records into %s', async (event, map, payload) => {
    server.push('/', event, payload);
    const records = Array.isArray(payload) ? payload : [payload];
    // The cast picks one map type so that `get` compiles for every row; at run time it is the map
    // the row names. `isMatch` then compares only the fields that were pushed, and a record not
    // filed yet counts as `{}`, which matches none of them.
    const cached = store.entities[map as 'contacts'];
    await until(
      () => records.every((record) => isMatch(cached.get(record.id as string) ?? {}, record)),
      event,
    );
  });

  it.each([
    ['"user.updated" of another user', 'user.updated', { id: 12, name: 'Caio' }, 1],
    ['"me.updated"', 'me.updated', { id: 11, name: 'Ana S.' }, 1],
    ['a "user.updated" list', 'user.updated', [{ id: 12 }, { id: 13 }], 0],
  ])(
    '%s is filed, and only a single record refetches the signed-in user',
    async (_case, event, payload, n) => {
      server.push('/', event, payload);
      const ids = (Array.isArray(payload) ? payload : [payload]).map((record) => record.id);
      await until(() => ids.every((id) => store.entities.users.has(id)), event);
      // One more single record on the same channel: its refetch comes after any of the first event's.
      server.push('/', event, { id: 99 });
      // `n` is the number of refetches the first event causes, and the record with id 99 adds one.
      // The list row therefore expects 0 + 1 = 1 and the single records 1 + 1 = 2. The pause
      // afterwards leaves time for a surplus request to show up.
      await until(() => server.requestsTo('GET', '/api/v1/me').length === n + 1, 'the refetch');
      await pause();
      expect(server.requestsTo('GET', '/api/v1/me')).toHaveLength(n + 1);
    },
  );

  it('redraws the Chats list and the open conversation', async () => {
    const mine = { userId: 11, departmentId: 5 };
    // "b" has the later message, so the list starts as b, a. The event below moves "a" from 10:00
    // to 12:00, past the 11:00 of "b", which turns the order round.
    fileContact(store.entities, 'a', { lastMessageAt: '2024-05-01T10:00:00Z', ticket: mine });
    fileContact(store.entities, 'b', { lastMessageAt: '2024-05-01T11:00:00Z', ticket: mine });
    const chat = chatOf(store);
    const drawn: unknown[][] = [];
    // A reaction does not report its starting value, and the structural comparison ignores a new
    // array with the same ids. `drawn` thus holds real changes of order only, here exactly one.
    const stop = reaction(
      () => chat.contacts.map((contact) => contact.id),
      (ids) => drawn.push(ids),
      { equals: compareStructural },
    );
    const open = chat.getOrCreateChatInstance('a')!;

    server.push('/', 'contact.updated', {
      id: 'a',
      lastMessageAt: '2024-05-01T12:00:00Z',
      lastMessage: {
        id: 'ma',
        contactId: 'a',
        visible: true,
        text: 'hi',
        timestamp: '2024-05-01T12:00:00Z',
      },
    });
    await until(() => drawn.length > 0, 'the list redrawn');
    expect(drawn).toEqual([['a', 'b']]);
    expect(store.entities.get(Contact, 'a')?.lastMessage?.text).toBe('hi');

    server.push('/', 'message.created', [
      { id: 'm-a', contactId: 'a', visible: true, timestamp: '2024-05-01T12:01:00Z' },
    ]);
    server.push('/', 'message.created', { id: 'm-b', contactId: 'b', visible: true });
    await until(() => store.entities.messages.has('m-b'), 'the second message');
    // "ma" came in nested as the contact's `lastMessage` and "m-a" in a list of messages, yet both
    // show in the open conversation. "m-b" was pushed last, so its arrival shows that the earlier
    // list was handled; it belongs to the other contact and must not appear.
    expect(open.messages.map((message) => message.id)).toEqual(['ma', 'm-a']);
    stop();
  });

  it.each([
    ['message', Message, 'x', true],
    ['ticket', Ticket, 'x', true],
    ['contact', Contact, 'x', false],
  ] as const)(
    '"%s.destroyed" removes the id from its own map and asks the counts again',
    async (channel, model, id, contactStays) => {
      // The message or ticket shares its id with a contact on purpose. A removal that looked only
      // at the id, not at the model, would take the contact along, and `contactStays` would catch
      // it.
      store.entities.set(model, { id });
      fileContact(store.entities, id);
      // Start-up has already asked for the counts, so the check is on one request more than this
      // number.
      const counts = countRequests();
      server.push('/', `${channel}.destroyed`, { data: { id } });
      await until(() => !store.entities.get(model, id), 'the removal');
      expect(!!store.entities.get(Contact, id)).toBe(contactStays);
      await until(() => countRequests() === counts + 1, 'the counts');
    },
  );

  it('"contact.ticket-count" sets both badges from the agent\'s entry, and ignores other users', async () => {
    const chat = chatOf(store);
    server.push('/', 'contact.ticket-count', [{ userId: 7, mineCount: 1, queueCount: 1 }]);
    server.push('/', 'contact.ticket-count', [
      { userId: 7, mineCount: 1, queueCount: 1 },
      { userId: 11, mineCount: 8, queueCount: 9 },
    ]);
    const badges: number[][] = [];
    // The expression builds a new array on each run, so every change of either badge is reported.
    // Setting the two one after the other outside a batch would record an extra pair, with one
    // badge new and the other old.
    const stop = reaction(
      () => [chat.ticketsQueueCount, chat.ticketsMineCount],
      (counts) => badges.push(counts),
    );
    await until(() => chat.ticketsQueueCount === 9, 'the agent badges');
    stop();
    // Each copy of the event sets both at once; the list of other users changed nothing.
    expect(badges).toEqual([[9, 8]]);
  });

  it.each<[string, string, unknown]>([
    ['a record without an id', 'contact.updated', { name: 'nobody' }],
    ['no record at all', 'contact.updated', 'text'],
    ['a destroyed event without data', 'contact.destroyed', {}],
    ['a count list of texts', 'contact.ticket-count', ['x']],
  ])('drops %s with a logged message, and the channel goes on', async (_case, event, payload) => {
    server.push('/', event, payload);
    await until(() => warn.mock.calls.length > 0, 'the logged failure');
    // `listen` runs the handler inside an async function, so a throw becomes a rejection and is
    // logged with the event's name instead of escaping from the socket callback. That is why the
    // same channel can deliver the next event.
    expect(warn).toHaveBeenCalledWith(`"${event}" event dropped:`, expect.any(String));
    server.push('/', 'contact.updated', { id: 'after' });
    await until(() => store.entities.contacts.has('after'), 'the next event');
  });

  it('keeps the records before a bad one of a list', async () => {
    server.push('/', 'contact.updated', [{ id: 'first' }, { name: 'no id' }, { id: 'last' }]);
    await until(() => warn.mock.calls.length > 0, 'the logged failure');
    // The list is filed in order and stops at the record without an id: what came before stays,
    // what follows is not filed. The logged failure marks the end of that work, so the absence of
    // "last" is final.
    expect(store.entities.contacts.has('first')).toBe(true);
    expect(store.entities.contacts.has('last')).toBe(false);
  });
});

describe('take-over by another client', () => {
  beforeEach(() => startChat(server, store));

  it('by an app changes nothing', async () => {
    server.push('/', 'me.took_over', { client: 'app' });
    // The account channel handles its copy of the take-over before this.
    server.push('/', 'account.updated', { id: 'marker' });
    await until(() => store.entities.accounts.has('marker'), 'the marker');
    expect(store.auth.tookOver).toBe(false);
    expect(chatOf(store).sockets).toHaveLength(7);
  });

  it.each([
    ['the web client', 'web', [{ userId: 11, client: 'app', status: 'offline' }]],
    ['another client', 'desktop', []],
  ])(
    'by %s shows the modal, closes the channels once and sends presence %j',
    async (_c, client, offline) => {
      server.push('/', 'me.took_over', { client });
      await until(() => store.auth.tookOver, 'the take-over');
      expect(chatOf(store).sockets).toEqual([]);
      await until(() => openChannels(server).length === 0, 'every channel closed');
      // `tookOver` and a loading `meta` are set together, so this wait must follow the one for
      // `tookOver`; asked earlier, it could pass before the event arrived. Only "web" makes
      // `endTakeOver` send presence, which leaves the desktop row with an empty list.
      await until(() => !store.auth.meta.isLoading, 'meta done');
      expect(store.auth.meta).toEqual({ isLoading: false, error: null });
      expect(statusBodies().slice(1)).toEqual(offline);
      expect(server.requestsTo('PUT', '/api/v1/me')).toHaveLength(0);
    },
  );

  it('by the web client with a failing presence still ends meta loading, with the failure', async () => {
    // Set after start-up has sent its own presence, so only the offline request of the take-over
    // fails.
    server.reply('PUT', '/api/v1/me/status', { status: 500 });
    server.push('/', 'me.took_over', { client: 'web' });
    await until(() => store.auth.tookOver && !store.auth.meta.isLoading, 'meta done');
    expect(store.auth.meta).toEqual({ isLoading: false, error: expect.stringContaining('500') });
    expect(chatOf(store).sockets).toEqual([]);
  });

  describe('and the take-back', () => {
    const presence = { expoPushToken: 'push-1', domain: 'https://acme.tolvane.app/api/v1' };
    beforeEach(async () => {
      server.reply('POST', '/api/v1/me/takeover', { body: {} });
      server.reply('PUT', '/api/v1/me', { body: {} });
      server.push('/', 'me.took_over', { client: 'web' });
      await until(() => openChannels(server).length === 0, 'every channel closed');
    });

    it('opens one new set of seven channels and starts again', async () => {
      // `server.connections` keeps closed connections too. Comparing with the number before the
      // take-back shows that exactly seven were added, so the start-up did not open two sets.
      const before = server.connections.length;
      await chatOf(store).requestTakeover(presence);
      expect(JSON.parse(server.requestsTo('POST', '/api/v1/me/takeover')[0].body)).toEqual({
        client: 'app',
      });
      expect(store.auth.tookOver).toBe(false);
      await until(() => server.requestsTo('GET', '/api/v1/users/pin').length === 2, 'the pins');
      await until(() => openChannels(server).length === 7, 'seven channels');
      expect(server.connections).toHaveLength(before + 7);
      expect(chatOf(store).sockets).toHaveLength(7);
    });

    it('passes a failing take-over on and opens nothing', async () => {
      // The failure comes out of `auth.takeover`, the first step of `requestTakeover`. The closing
      // and the `init` after it are then not reached, so the session stays marked as taken over.
      server.reply('PUT', '/api/v1/me', { status: 500 });
      await expect(chatOf(store).requestTakeover(presence)).rejects.toThrow('500');
      expect(store.auth.tookOver).toBe(true);
      expect(openChannels(server)).toHaveLength(0);
      expect(chatOf(store).sockets).toEqual([]);
    });
  });
});

describe('a conversation store replaced while it starts', () => {
  /** Holds the first reply to `method path` until the returned release is called. */
  function holdFirst(method: string, path: string, reply: object) {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when
    // `holdFirst` returns.
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    server.reply(method, path, async () => {
      if (first) {
        // Lowered before the wait, so a second request arriving meanwhile is answered directly.
        // Otherwise the replacing store's presence would be held together with the first one's.
        first = false;
        await held;
      }
      return { body: reply };
    });
    return () => release();
  }

  const moments: [string, (root: Store) => Promise<void>][] = [
    [
      'before presence answers',
      async (root) => {
        const release = holdFirst('PUT', '/api/v1/me/status', { status: 'online' });
        await root.chat.init();
        await until(() => server.requestsTo('PUT', '/api/v1/me/status').length > 0, 'presence');
        // The store is replaced while the first presence reply is still held, and only then is the
        // reply let go. The old store thus resumes its start-up after its release, when
        // `socketHandler` must open nothing for it.
        root.setChatStoreV3();
        release();
      },
    ],
    [
      'while its channels open',
      async (root) => {
        const connecting = server.next('connection');
        await root.chat.init();
        await connecting;
        root.setChatStoreV3();
      },
    ],
    [
      'after its start-up',
      async (root) => {
        await startChat(server, root);
        root.setChatStoreV3();
      },
    ],
  ];

  it.each(moments)(
    '%s: one set of seven channels stays open, and none after sign-out',
    async (_moment, replaceDuringStartup) => {
      await replaceDuringStartup(store);
      await until(() => store.chat.sockets.length === 7, 'the new store’s channels');
      await until(() => openChannels(server).length === 7, 'seven open channels');
      // Seven open channels may be only a passing state: a late opening of the replaced store
      // would raise the number. The pause gives it time to appear before the second count.
      await pause(200);
      expect(openChannels(server)).toHaveLength(7);

      await store.endSession({ signInKeys: 'never', serverUrlKeys: 'never' });
      await until(() => openChannels(server).length === 0, 'every channel closed');
      server.push('/', 'contact.updated', { id: 'after', visible: true });
      await pause(100);
      expect(openChannels(server)).toHaveLength(0);
      expect(store.entities.get(Contact, 'after')).toBeUndefined();
    },
  );

  it('a new token while signed in closes the last set before the next opens', async () => {
    await startChat(server, store);
    store.auth.update({ accessToken: 'token-2' });
    await until(
      () => server.connections.filter((c) => c.query.access_token === 'token-2').length === 7,
      'the channels of the new token',
    );
    // Closed connections stay in the server's list, so the old seven are counted out by their
    // socket state. Waiting for exactly seven open ones also keeps the `every` below from passing
    // on an empty list.
    await until(() => openChannels(server).length === 7, 'seven open channels');
    const open = server.connections.filter((c) => c.socket.connected);
    expect(open.every((c) => c.query.access_token === 'token-2')).toBe(true);
  });
});

describe('an archived agent', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet(Object.entries(storedSignIn));
    server.reply('PUT', '/api/v1/me', { body: {} });
    store = buildSignedInStore(server, { ...meReply, archivedAt: '2024-05-01T00:00:00Z' });
  });

  async function signOutArchived(root: Store) {
    const loggingOut: boolean[] = [];
    const stop = reaction(
      () => root.auth.loggingOut,
      (value) => loggingOut.push(value),
    );
    // The filters, flags and cached contact are given values that differ from a reset store's.
    // Without them the later checks would pass even if the sign-out reset nothing.
    root.userStore.update({ filters: { search: 'x', isArchived: true, department: null } });
    root.userStore.update({ filtersChanged: true, isSearching: true });
    chatOf(root).update({ isSearching: true, filters: { ...chatOf(root).filters, search: 'bia' } });
    fileContact(root.entities, 'cached');
    await chatOf(root).init();
    // The reaction reports changes only: true when the sign-out begins and false when it ends. Two
    // entries therefore mean that it has run to its end.
    await until(() => loggingOut.length === 2, 'the sign-out');
    stop();
    return loggingOut;
  }

  it.each([
    ['is off', null, []],
    ['is on', 'true', Object.keys(storedSignIn)],
  ])(
    'is signed out; with remember-me that %s the storedSignIn keys kept are %j',
    async (_c, remember, kept) => {
      if (remember) await AsyncStorage.setItem('REMEMBER_ME', remember);
      const loggingOut = await signOutArchived(store);

      expect(loggingOut).toEqual([true, false]);
      expect(JSON.parse(server.requestsTo('PUT', '/api/v1/me')[0].body)).toMatchObject({
        logoutFromApp: true,
        data: { expoPushToken: null, domain: null, fromApp: false },
      });
      expect(statusBodies().at(-1)).toMatchObject({ status: 'offline' });
      expect(store.auth).toMatchObject({ accessToken: null, refreshToken: null, user: undefined });
      expect(store.entities.contacts.size).toBe(0);
      expect(chatOf(store).filters.search).toBe('');
      expect(chatOf(store).isSearching).toBe(false);
      expect(store.userStore).toMatchObject({ filtersChanged: false, isSearching: false });
      expect(store.userStore.filters).toMatchObject({ search: '', isArchived: false });
      const keys = await AsyncStorage.getAllKeys();
      // `REMEMBER_ME` is left out because the test may have set it itself. Both sides are sorted,
      // as the order of stored keys does not matter, and `kept` is copied because `sort` changes
      // its array.
      expect(keys.filter((key) => key !== 'REMEMBER_ME').sort()).toEqual([...kept].sort());

      // No "user" channel, none left open, no list page and no users request.
      await until(() => openChannels(server).length === 0, 'every channel closed');
      // An upper bound, not an exact number: the user channel is not opened, and how many of the
      // other six connected before the session ended depends on timing.
      expect(server.connections.length).toBeLessThanOrEqual(6);
      await pause();
      expect(server.requestsTo('POST', '/api/v1/contacts/list')).toHaveLength(0);
      expect(server.requestsTo('GET', '/api/v1/users')).toHaveLength(0);
    },
  );

  it('completes the sign-out when the offline presence fails', async () => {
    server.reply('PUT', '/api/v1/me', { status: 500 });
    await signOutArchived(store);
    expect(store.auth.accessToken).toBeNull();
    expect(await AsyncStorage.getItem('TOLVANE_API_URL')).toBeNull();
  });
});

describe('channels that gave up reconnecting', () => {
  const pageAndCounts = () =>
    ['POST /api/v1/contacts/list', 'GET /api/v1/users/pin', 'POST /api/v1/contacts/count'].map(
      (route) => {
        const [method, path] = route.split(' ');
        return server.requestsTo(method, path).length;
      },
    );

  it('are opened again when asked, then the first page, the pins and the counts are fetched', async () => {
    await startChat(server, store);
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    // Refusal is switched on before the drop; the other way round, a quick reconnection could
    // succeed and the channels would not give up.
    server.refusingSockets = true;
    server.dropSockets();
    await until(() => openChannels(server).length === 0, 'the lost channels');

    // Ten refused reconnections, 1 to 5 s apart.
    for (let second = 0; second < 80 && chatOf(store).sockets.length > 0; second += 1) {
      // Ten waits of at most 5 s make 50 s, so 80 steps leave room to spare. The loop ends early
      // once `giveUp` has removed the last socket from `sockets`.
      jest.advanceTimersByTime(1000);
      await pause(5);
    }
    expect(chatOf(store).sockets).toHaveLength(0);
    const before = pageAndCounts();

    // All seven fail again and go back into `gaveUp`. Its size, 7, is then not below the 7 that
    // were tried, so nothing is fetched. Putting them back is also what lets the next call find
    // them.
    await chatOf(store).reopenGivenUpChannels();
    expect(pageAndCounts()).toEqual(before);

    server.refusingSockets = false;
    await chatOf(store).reopenGivenUpChannels();

    await until(() => openChannels(server).length === 7, 'seven channels open again');
    expect(chatOf(store).sockets).toHaveLength(7);
    // With all seven open `gaveUp` is empty, and 0 < 7 leads to one catch-up: each of the three
    // counts rises by one, not by one for each channel.
    expect(pageAndCounts()).toEqual(before.map((count) => count + 1));
    server.push('/', 'contact.updated', { id: 'back', visible: true });
    await until(() => store.entities.contacts.has('back'), 'an event on a reopened channel');
  });

  it('channels that reconnect by themselves have the page, the pins and the counts fetched again', async () => {
    await startChat(server, store);
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    const before = pageAndCounts();
    server.dropSockets();
    for (let step = 0; step < 20 && openChannels(server).length < 7; step += 1) {
      jest.advanceTimersByTime(1000);
      await pause(20);
    }
    await until(() => openChannels(server).length === 7, 'the channels back');
    // The catch-up waits for 800 ms without another reconnection, so the clock is moved by that
    // much after the last channel is back. The loop above may already have let one run between two
    // reconnections, hence "more than before" rather than exactly one more.
    jest.advanceTimersByTime(800);
    await until(
      () => pageAndCounts().every((count, index) => count > before[index]),
      'the page, the pins and the counts',
    );
  });
});
