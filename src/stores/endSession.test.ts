/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction } from 'mobx';

import { signOut } from '@/app/components/DrawerContent/signOut';
import { signOutTookOverSession } from '@/app/components/TookOver/signOut';
import { signOutOutsideOfficeHours } from '@/app/screens/UnauthorizedScreen/signOut';
import { Contact, User } from '@/models';

import { fileContact } from '../../test/conversationFixtures';
import { meReply, statusReply, storedSignIn } from '../../test/fixtures/session';
import {
  buildSignedInStore,
  openChannels,
  pause,
  replyChatStartup,
  startChat,
  until,
} from '../../test/realtimeHarness';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer, type Reply } from '../../test/server';
import { FAREWELL_LIMIT_MS, type Store } from '.';

// Every test starts a whole session with its seven channels on the test server.
jest.setTimeout(15_000);

const server = setupTestServer();
let store: Store;

/** Every sign-out path, as its control or event starts it. */
const paths: Record<string, (root: Store) => Promise<unknown>> = {
  drawer: (root) => signOut(root, () => undefined),
  'took-over modal': signOutTookOverSession,
  'office-hours screen': signOutOutsideOfficeHours,
  'archived agent': (root) => {
    root.auth.user?.update({ archivedAt: '2024-05-01T00:00:00Z' });
    return root.chat.backLoginWhenArchivedAt();
  },
};
const pathNames = Object.keys(paths);

/** What the server heard of each path, when it answers. */
const heardByPath: Record<string, string[]> = {
  drawer: ['PUT /me', 'PUT /me/status'],
  'took-over modal': ['PUT /me'],
  'office-hours screen': ['PUT /me', 'PUT /me', 'PUT /me/status'],
  'archived agent': ['PUT /me', 'PUT /me/status'],
};

/** The stored keys each path leaves, with remember-me off and on. */
const keptByPath: Record<string, [off: string[], on: string[]]> = {
  drawer: [[], ['TOLVANE_LOGIN', 'TOLVANE_URL']],
  'took-over modal': [
    ['TOLVANE_LOGIN', 'TOLVANE_URL'],
    ['TOLVANE_LOGIN', 'TOLVANE_URL'],
  ],
  'office-hours screen': [
    ['TOLVANE_LOGIN', 'TOLVANE_URL'],
    ['TOLVANE_LOGIN', 'TOLVANE_URL'],
  ],
  'archived agent': [[], Object.keys(storedSignIn).sort()],
};

/**
 * Starts as a no-op because `afterEach` calls it after every test, also after those that hold no
 * reply.
 */
let releaseHeld: () => void = () => undefined;
const servers: Record<string, () => Reply | Promise<Reply>> = {
  answering: () => ({ body: statusReply }),
  'failing (500)': () => ({ status: 500 }),
  'never answering': () =>
    new Promise((resolve) => {
      releaseHeld = () => resolve({ body: statusReply });
    }),
};

/**
 * Requests made by the start-up. Counting from here keeps a PUT the start-up may send to the same
 * paths out of the farewell list.
 */
let sentBeforeSignOut = 0;
/**
 * Keeps the order in which the server received the requests, repeats included. A PUT to
 * `/api/v1/me/status` comes out as `PUT /me/status`, the form used in `heardByPath`.
 */
const farewellRequests = () =>
  server.requests
    .slice(sentBeforeSignOut)
    .filter(({ path }) => path === '/api/v1/me' || path === '/api/v1/me/status')
    .filter(({ method }) => method === 'PUT')
    .map(({ method, path }) => `${method} ${path.replace('/api/v1', '')}`);

/**
 * The remember-me flag is left out because a test may write it itself. The keys are sorted, so the
 * expected lists have to be alphabetical too.
 */
const storedKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key !== 'REMEMBER_ME').sort();

// Order matters: the stored sign-in and the start-up replies are in place before the store is
// built and started, and the requests are counted after that. The two farewell replies are
// defaults that a test can replace.
beforeEach(async () => {
  // Besides keeping the output quiet, this spy is what the failing-steps test reads back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(storedSignIn));
  replyChatStartup(server);
  store = buildSignedInStore(server, meReply);
  await startChat(server, store);
  sentBeforeSignOut = server.requests.length;
  server.reply('PUT', '/api/v1/me', { body: {} });
  server.reply('PUT', '/api/v1/me/status', { body: statusReply });
});

// A held reply is let go first, so its request does not stay open into the next test. The mocks
// are restored last, so anything logged during the pause stays silenced.
afterEach(async () => {
  releaseHeld();
  jest.useRealTimers();
  store.chat.dispose();
  await pause();
  jest.restoreAllMocks();
});

describe('ending a session', () => {
  const cases = pathNames.flatMap((path) =>
    Object.keys(servers).map((answer) => [path, answer] as const),
  );

  it.each(cases)(
    'from the %s with the server %s leaves nothing of the session',
    async (path, answer) => {
      server.reply('PUT', '/api/v1/me', servers[answer]);
      server.reply('PUT', '/api/v1/me/status', servers[answer]);
      // Gives the cache a contact to lose; without it the zero count at the end could hold with no
      // clearing at all.
      fileContact(store.entities, 'c1');
      // A MobX reaction runs its effect on changes, not for the starting value. A path that never
      // raises the loading screen leaves this list empty, which `?? false` covers below.
      const loading: boolean[] = [];
      const stop = reaction(
        () => store.auth.loggingOut,
        (value) => loading.push(value),
      );
      // The clock is faked after the start-up has run and before the sign-out sets its timer, so
      // the time limit can be stepped through by hand.
      jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);

      let ended = false;
      const ending = paths[path](store).then(() => {
        ended = true;
      });
      if (answer === 'never answering') {
        // `endSession` starts the farewell and sets its timer in one synchronous run, so once the
        // request has arrived the timer exists and the advance below counts in full.
        await until(() => farewellRequests().length > 0, 'the farewell request');
        // With a limit of 10000 ms the sign-out must still be waiting at 9999 and give up one
        // millisecond later.
        await jest.advanceTimersByTimeAsync(FAREWELL_LIMIT_MS - 1);
        expect(ended).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
      }
      await until(() => ended, 'the end of the sign-out');
      await ending;
      stop();
      const sentAtEnd = server.requests.length;

      expect(store.auth).toMatchObject({
        accessToken: null,
        refreshToken: null,
        loggingOut: false,
      });
      expect(store.auth.user).toBeUndefined();
      expect([store.entities.users.size, store.entities.contacts.size]).toEqual([0, 0]);
      expect(loading.at(-1) ?? false).toBe(false);
      await until(() => openChannels(server).length === 0, 'every channel closed');

      // Late replies, debounced calls and events of the ended session change nothing and send nothing.
      releaseHeld();
      server.push('/', 'contact.updated', { id: 'late', visible: true });
      server.push('/', 'user.updated', { ...meReply, name: 'Late' });
      // Five seconds on the fake clock would fire leftover debounced calls; the pause then lets
      // real traffic reach the server before the requests are counted.
      await jest.advanceTimersByTimeAsync(5000);
      await pause(100);
      expect(server.requests).toHaveLength(sentAtEnd);
      expect(store.entities.get(Contact, 'late')).toBeUndefined();
      expect(store.entities.get(User, meReply.id)).toBeUndefined();
      expect(store.auth.user).toBeUndefined();
    },
  );

  it.each(pathNames)(
    'from the %s leaves no users or timetables for the next account',
    async (path) => {
      server.reply('GET', '/api/v1/users', {
        body: { total: 1, data: [{ id: 'u2', name: 'Bia' }] },
      });
      server.reply('GET', '/api/v1/timetable', { body: { data: [{ id: 't1', name: 'Day' }] } });
      // Both lists are loaded first, so finding them empty afterwards shows that the sign-out
      // dropped them.
      await store.userStore.fetchMoreUsers({ refresh: true });
      await store.userStore.fetchTimetable();

      await paths[path](store);

      expect(store.userStore).toMatchObject({
        users: [],
        userIds: [],
        total: undefined,
        timetables: [],
      });
    },
  );

  it.each(pathNames)('from the %s tells the server in its own way', async (path) => {
    await paths[path](store);
    // Order and repeats count: the office-hours screen has to send two user updates before the
    // status, the took-over modal one update and no status.
    expect(farewellRequests()).toEqual(heardByPath[path]);
  });

  it.each(pathNames.flatMap((path) => [[path, false] as const, [path, true] as const]))(
    'from the %s with remember-me %s keeps only its stored keys',
    async (path, remembered) => {
      await AsyncStorage.setItem('REMEMBER_ME', String(remembered));
      await paths[path](store);
      expect(await storedKeys()).toEqual(keptByPath[path][remembered ? 1 : 0]);
    },
  );

  it('goes on and logs every failing step by its message', async () => {
    const warn = jest.mocked(console.warn);
    // With remember-me unset the drawer path removes both pairs of keys, so this one rejection
    // fails two separate steps, each with its own log line.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValue(new Error('disk full'));
    server.reply('PUT', '/api/v1/me', { status: 500 });

    await paths.drawer(store);

    expect(store.auth.isAuthenticated).toBe(false);
    expect(store.entities.users.size).toBe(0);
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual(
      expect.arrayContaining([
        'sign-out: telling the server failed: Request failed with status code 500 500',
        'sign-out: sign-in details failed: disk full',
        'sign-out: stored server URLs failed: disk full',
      ]),
    );
  });
});

describe('replies of an ended session', () => {
  /** Holds every reply to `method path` until `release` is called. */
  function holdReplies(method: string, path: string, reply: Reply) {
    // One entry per request waiting for its answer. `release` empties the queue as it answers, so
    // a request arriving later waits for the next `release`.
    const waiting: (() => void)[] = [];
    server.reply(method, path, () => new Promise((resolve) => waiting.push(() => resolve(reply))));
    return {
      arrived: () => server.requestsTo(method, path).length > 0,
      release: () => waiting.splice(0).forEach((answer) => answer()),
    };
  }

  it.each([
    [
      'a user refetch started by "user.updated"',
      'GET',
      '/api/v1/me',
      { body: meReply },
      () => server.push('/', 'user.updated', { ...meReply, name: 'Ana' }),
    ],
    [
      'a contacts page',
      'POST',
      '/api/v1/contacts/list',
      { body: { total: 1, data: [{ id: 'late', visible: true }] } },
      () => store.chat.fetchMoreContacts({ refresh: true }).catch(() => undefined),
    ],
    [
      'a users page',
      'GET',
      '/api/v1/users',
      { body: { total: 1, data: [{ id: 'late-user', name: 'Late' }] } },
      () => store.userStore.fetchMoreUsers({ refresh: true }).catch(() => undefined),
    ],
  ])('%s answered after the sign-out files nothing', async (_case, method, path, reply, ask) => {
    const held = holdReplies(method, path, reply);
    // Not awaited: the call cannot finish while its reply is held, so waiting here would hang the
    // test. The two list fetches catch their own rejection because nothing else would handle it.
    ask();
    await until(held.arrived, 'the request');

    await paths['office-hours screen'](store);
    held.release();
    await pause(100);

    expect(store.auth.user).toBeUndefined();
    expect([store.entities.users.size, store.entities.contacts.size]).toEqual([0, 0]);
    expect(store.userStore.users.map((user) => user.id)).not.toContain('late-user');
  });
});
