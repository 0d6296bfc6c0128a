/*
 * Checks sign-out against fake stores and an in-memory storage that write each call into one
 * shared list of steps. The tests pass the fakes to signOut and compare that list, the keys left
 * in storage or the logged warnings with what they expect. Storage is refilled before each test,
 * and the spies and timers are restored after it. A test that needs a failing or silent dependency
 * changes the fakes before it calls signOut.
 */
import { storedSignIn } from '../../../../test/fixtures/session';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Store } from '@/stores';

import { OFFLINE_PRESENCE_LIMIT_MS, signOut } from './signOut';

/** The stores a sign-out touches, each call written to `steps` in order. */
function buildRecordingStores(overrides: { setStatus?: () => Promise<void> } = {}) {
  // Store calls and storage calls share this one array, so their order relative to each other can
  // be compared.
  const steps: string[] = [];
  // Builds a fake method that notes its call and then returns what `result` gives, or undefined
  // without one.
  const record =
    (name: string, result?: () => unknown) =>
    (...args: unknown[]) => {
      // Arguments are added as a JSON array: update({ loggingOut: true }) on auth becomes
      // 'auth.update [{"loggingOut":true}]', while a call without arguments is noted by its name
      // alone.
      steps.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      return result?.();
    };
  const stores = {
    auth: {
      update: record('auth.update'),
      setStatus: record('auth.setStatus', overrides.setStatus ?? (async () => undefined)),
      logout: record('auth.logout'),
    },
    chat: {
      clearFilters: record('chat.clearFilters'),
      clearIsSearching: record('chat.clearIsSearching'),
      socketDisconnect: record('chat.socketDisconnect'),
    },
    userStore: {
      clear: record('userStore.clear'),
      update: record('userStore.update'),
      clearIsSearching: record('userStore.clearIsSearching'),
      setFilters: record('userStore.setFilters'),
    },
    entities: { clear: record('entities.clear') },
  };
  // Reads are noted too, and a missing key gives null, as AsyncStorage itself does.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
    steps.push(`storage.get ${key}`);
    return storage.get(key) ?? null;
  });
  // One call is one step, with its keys joined by spaces, so removing two keys together differs
  // from removing them one by one.
  jest.spyOn(AsyncStorage, 'multiRemove').mockImplementation(async (keys) => {
    steps.push(`storage.remove ${keys.join(' ')}`);
    keys.forEach((key) => storage.delete(key));
  });
  // `raw` is the same object as `stores` without the cast, so a method replaced through it is also
  // replaced for signOut.
  return { stores: stores as unknown as Store, steps, raw: stores };
}

/**
 * Assigned in beforeEach. The spies above read it only when they are called, so they see the
 * current test's map.
 */
let storage: Map<string, string>;

beforeEach(() => {
  storage = new Map(Object.entries(storedSignIn));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('signing out from the drawer', () => {
  // No users request among the steps: a reply of the old session cannot land in the emptied cache.
  it('runs the steps in order, lowering the loading flag before the stored URLs and the cache go', async () => {
    const { stores, steps } = buildRecordingStores();
    // `void` drops the new length that push returns, so the callback returns nothing.
    const closeDrawer = jest.fn(() => void steps.push('closeDrawer'));

    await signOut(stores, closeDrawer);

    expect(steps).toEqual([
      'auth.update [{"loggingOut":true}]',
      'closeDrawer',
      'storage.get REMEMBER_ME',
      'auth.setStatus ["offline",{"expoPushToken":null,"domain":null,"logout":true}]',
      'userStore.clear',
      'userStore.update [{"filtersChanged":false}]',
      'chat.clearFilters',
      'userStore.clearIsSearching',
      'chat.clearIsSearching',
      'storage.remove TOLVANE_URL TOLVANE_LOGIN',
      'auth.logout',
      'chat.socketDisconnect',
      'auth.update [{"loggingOut":false}]',
      'storage.remove TOLVANE_API_URL TOLVANE_SOCKET_URL',
      'entities.clear',
    ]);
  });

  // Each row gives the title, the stored flag and the keys expected to remain; undefined means the
  // flag is not stored at all.
  it.each([
    ['"true" keeps the workspace address and login', 'true', ['TOLVANE_URL', 'TOLVANE_LOGIN']],
    ['"false" removes them', 'false', []],
    ['missing removes them', undefined, []],
  ])('remember-me %s, and always the server URLs', async (_case, rememberMe, kept) => {
    if (rememberMe !== undefined) storage.set('REMEMBER_ME', rememberMe);
    const { stores } = buildRecordingStores();

    await signOut(stores, jest.fn());

    // The flag itself is left out of the comparison. A Map keeps insertion order, so the expected
    // keys must be in the order of the fixture.
    const left = [...storage.keys()].filter((key) => key !== 'REMEMBER_ME');
    expect(left).toEqual(kept);
  });

  it('goes on without the offline presence when the server never answers', async () => {
    // Switched on before signOut is called, so that timers it starts belong to the fake clock.
    jest.useFakeTimers();
    const { stores, steps } = buildRecordingStores({ setStatus: () => new Promise(() => {}) });

    // Not awaited yet: the fake clock moves only when told to, so waiting here would block the
    // test.
    const done = signOut(stores, jest.fn());
    // Stops one millisecond short of the limit, and the single millisecond further down reaches
    // it, so the two checks pin the exact boundary.
    await jest.advanceTimersByTimeAsync(OFFLINE_PRESENCE_LIMIT_MS - 1);
    expect(steps).not.toContain('auth.logout');
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(steps).toContain('auth.logout');
    expect(steps.slice(-3)).toEqual([
      'auth.update [{"loggingOut":false}]',
      'storage.remove TOLVANE_API_URL TOLVANE_SOCKET_URL',
      'entities.clear',
    ]);
  });

  it('logs a failing step and runs every later one', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { stores, steps, raw } = buildRecordingStores({
      setStatus: async () => {
        throw new Error('Network Error');
      },
    });
    // The replacement throws without noting a step, so this call shows up only among the warnings.
    raw.chat.clearFilters = () => {
      throw new Error('store gone');
    };
    // Takes the place of the recording version set up by buildRecordingStores, so it has to come
    // after it. It rejects every removal, which is why "disk full" is expected twice below.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValue(new Error('disk full'));

    await signOut(stores, jest.fn());

    // arrayContaining ignores order and additional steps; the exact order is the subject of the
    // first test.
    expect(steps).toEqual(
      expect.arrayContaining(['auth.logout', 'chat.socketDisconnect', 'entities.clear']),
    );
    expect(steps).toContain('auth.update [{"loggingOut":false}]');
    // Joins the first two arguments of each warning into one line. The comparison covers number
    // and order, so an unexpected extra warning fails the test too.
    expect(warn.mock.calls.map(([context, message]) => `${context} ${message}`)).toEqual([
      'sign-out: offline presence failed: Network Error',
      'sign-out: conversation filters failed: store gone',
      'sign-out: sign-in details failed: disk full',
      'sign-out: stored server URLs failed: disk full',
    ]);
  });
});
