/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { stopPersisting } from 'mobx-persist-store';

import { meReply } from '../../test/fixtures/session';
import {
  connectedChannels,
  openChannels,
  pause,
  replyChatStartup,
  until,
} from '../../test/realtimeHarness';
import { setupTestServer } from '../../test/server';
import { config } from '@/api/config';
import { Contact, User } from '@/models';

import * as apiVersion from './apiVersion';
import { apiThreeRealtime, ChatStore, type RealtimeVariantOf } from './ChatStore';
import { apiTwoRealtime } from './ChatStore/realtimeV2';
import { makeRootStore as buildRootStore } from './makeRootStore';
import { buildRootStore as buildPublishedRootStore } from '@/app/startup/buildRootStore';
import { publishRootStore } from './rootStore';
import { Store } from './Store';

const server = setupTestServer();

// Clears whatever an earlier test persisted, since a leftover token or server URL would be
// restored by the next store built. The version goes back to 3.0.0 because several tests change or
// remove it.
beforeEach(async () => {
  await AsyncStorage.clear();
  await Promise.all(['auth', 'impersonate'].map((key) => SecureStore.deleteItemAsync(key)));
  config.set('apiUrl', server.apiUrl);
  config.set('socketUrl', server.socketUrl);
  config.set('apiVersion', '3.0.0');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives null when there is no record, because the text "null" is parsed in its place.
 */
const readRecord = async (key: string) =>
  JSON.parse((await SecureStore.getItemAsync(key)) ?? 'null');
/** Lets the writes that follow a change reach the secure store. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('setApiVersion', () => {
  let store: Store;
  beforeEach(() => {
    store = new Store();
    publishRootStore(store);
  });

  // The store is signed out here, so it is replaced even when the major version stays 3. The whole
  // major number counts: 10.0.0 is not 3 and selects the API-2 store, as 2.31.0 does.
  it.each([
    ['3.0.0', 'API-3', 3],
    ['3.12.4', 'API-3', 3],
    ['2.31.0', 'API-2', 2],
    ['10.0.0', 'API-2', 2],
  ])('%s selects a new %s store every time', async (api, _, apiMajor) => {
    server.reply('GET', '/api/v1/versions', { body: { api } });
    const replaced = store.chat;
    const dispose = jest.spyOn(replaced, 'dispose');
    // Spied on the prototype because the instance that will be started does not exist yet; the
    // real method still runs.
    const init = jest.spyOn(ChatStore.prototype, 'init');
    await apiVersion.setApiVersion();
    expect(store.chat.apiMajor).toBe(apiMajor);
    expect(store.chat).not.toBe(replaced);
    expect(dispose).toHaveBeenCalled();
    expect(init).toHaveBeenCalled();
    expect(config('apiVersion')).toBe(api);
  });

  // One contact put in the cache by hand shows the difference: it is gone after a signed-out
  // version change (size 0) and still there after a signed-in one (size 1).
  it.each([
    ['signed out, empties the cache', { accessToken: null }, 0],
    ['signed in, keeps the cache', { accessToken: 'access-1', user: meReply }, 1],
  ])('%s', async (_, session, kept) => {
    // A signed-in store starts up against routes this test does not serve: its logged failure is expected.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.reply('GET', '/api/v1/versions', { body: { api: '3.1.0' } });
    store.auth.update(session);
    store.entities.set(Contact, { id: 1 });
    await apiVersion.setApiVersion();
    expect(store.entities.contacts.size).toBe(kept);
  });

  // The version set to 3.0.0 before each test must be gone afterwards, while the conversation
  // store stays the same object.
  it('without an API URL sends nothing, forgets the version and keeps the store', async () => {
    config.set('apiUrl', undefined);
    const chat = store.chat;
    await apiVersion.setApiVersion();
    expect(server.requests).toHaveLength(0);
    expect(config('apiVersion')).toBeUndefined();
    expect(store.chat).toBe(chat);
  });

  // Three version reads in a row. The first settles on the store that fits the reply, the second
  // must keep that same object, and the third meets a store of the other major, put in by hand,
  // and must replace it. For 3.2.0 the majors run 3, 3, then 2 replaced by 3.
  it.each<[string, string, RealtimeVariantOf, 2 | 3]>([
    ['3.2.0 keeps the API-3 store', '3.2.0', apiTwoRealtime, 3],
    ['2.5.0 keeps the API-2 store', '2.5.0', apiThreeRealtime, 2],
  ])('signed in, %s and replaces the other', async (_, api, otherVariant, apiMajor) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.reply('GET', '/api/v1/versions', { body: { api } });
    store.auth.update({ accessToken: 'access-1', user: meReply });
    await apiVersion.setApiVersion();
    const kept = store.chat;
    expect(kept.apiMajor).toBe(apiMajor);
    await apiVersion.setApiVersion();
    expect(store.chat).toBe(kept);
    // Assigning `store.chat` directly bypasses `setApiVersion`, so the test disposes of the old
    // store itself.
    store.chat.dispose();
    store.chat = new ChatStore(store, otherVariant);
    await apiVersion.setApiVersion();
    expect(store.chat.apiMajor).toBe(apiMajor);
    expect(store.chat).not.toBe(kept);
    store.chat.dispose();
  });

  // The old version is dropped although the read fails: 3.0.0 was set before the test and
  // undefined is left after it.
  it('fails on a reply without a version text, keeping the store', async () => {
    server.reply('GET', '/api/v1/versions', { status: 500, body: { error: 'down' } });
    const chat = store.chat;
    await expect(apiVersion.setApiVersion()).rejects.toThrow();
    expect(config('apiVersion')).toBeUndefined();
    expect(store.chat).toBe(chat);
  });
});

describe('loadServerSettings', () => {
  // Both URLs are removed from the configuration, so a value found there later can only have come
  // from the stored settings.
  beforeEach(() => {
    publishRootStore(new Store());
    config.set('apiUrl', undefined);
    config.set('socketUrl', undefined);
  });

  // The two URLs count only as a pair: with the socket URL missing, even the stored API URL is not
  // applied.
  it('with only one stored URL changes nothing and sends nothing', async () => {
    await AsyncStorage.setItem('TOLVANE_API_URL', server.apiUrl);
    await apiVersion.loadServerSettings();
    expect(config('apiUrl')).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('with both sets them and reads the version', async () => {
    // Differs from the 3.0.0 set before each test, so finding 2.5.0 shows that the version was
    // really read from the server.
    server.reply('GET', '/api/v1/versions', { body: { api: '2.5.0' } });
    await AsyncStorage.multiSet([
      ['TOLVANE_API_URL', server.apiUrl],
      ['TOLVANE_SOCKET_URL', server.socketUrl],
    ]);
    await apiVersion.loadServerSettings();
    expect(config('socketUrl')).toBe(server.socketUrl);
    expect(config('apiVersion')).toBe('2.5.0');
  });
});

// Builds root stores from what the secure store holds, with the version read replaced by a stub.
// That keeps version requests out of the counts and leaves the conversation store on API 3.
describe('makeRootStore', () => {
  const built: Store[] = [];
  let readVersion: jest.SpyInstance;
  beforeEach(() => {
    readVersion = jest.spyOn(apiVersion, 'setStartupApiVersion').mockResolvedValue();
  });
  // Builds the store, checks that start-up asked for the version exactly once, and records the
  // store so that its persistence is stopped after the test.
  const makeRootStore = async () => {
    const store = await buildRootStore();
    expect(readVersion).toHaveBeenCalledTimes(1);
    built.push(store);
    return store;
  };
  // Each test builds the run's one root store anew.
  afterEach(() =>
    built.splice(0).forEach((store) => {
      // `splice(0)` hands over the stores and empties the list in one step, so each is stopped
      // once. A store still persisting could go on writing the same two records during later
      // tests.
      stopPersisting(store.auth);
      stopPersisting(store.impersonate);
    }),
  );
  it('at a first start sends nothing and keeps the API-3 conversation store', async () => {
    config.set('apiUrl', undefined);
    const store = await makeRootStore();
    expect(store.auth.isAuthenticated).toBe(false);
    expect(store.chat).toBeInstanceOf(ChatStore);
    expect(server.requests).toHaveLength(0);
  });

  it('restores both token records and fetches the user before the conversation store starts', async () => {
    await SecureStore.setItemAsync(
      'auth',
      JSON.stringify({ accessToken: 'access-1', refreshToken: 'r-1' }),
    );
    await SecureStore.setItemAsync('impersonate', JSON.stringify({ accessToken: 'admin-1' }));
    let userWhenChatStarts: unknown;
    // A plain `function` is needed so that `this` is the conversation store being started. It
    // notes the user at that very moment; reading it after start-up would not prove the order.
    jest.spyOn(ChatStore.prototype, 'init').mockImplementation(async function (this: ChatStore) {
      userWhenChatStarts = this.store.auth.user;
    });
    server.reply('GET', '/api/v1/me', { body: meReply });

    const store = await makeRootStore();
    expect(store.auth).toMatchObject({ accessToken: 'access-1', refreshToken: 'r-1' });
    expect(store.impersonate).toMatchObject({ accessToken: 'admin-1', isImpersonating: true });
    expect(server.requestsTo('GET', '/api/v1/me')[0].headers.authorization).toBe('Bearer access-1');
    // Compared by identity: the user must already be the cached model, not just equal data.
    expect(userWhenChatStarts).toBe(store.entities.get(User, meReply.id));
  });

  // Signing out does not delete the record but rewrites it with both tokens null, so the next
  // start finds no session to restore.
  it('rewrites the "auth" record after every change of a token', async () => {
    const store = await makeRootStore();
    store.auth.update({ accessToken: 'access-2', refreshToken: 'r-2' });
    await settle();
    expect(await readRecord('auth')).toEqual({ accessToken: 'access-2', refreshToken: 'r-2' });
    store.auth.logout();
    await settle();
    expect(await readRecord('auth')).toEqual({ accessToken: null, refreshToken: null });
  });

  it('signs out and empties the cache when the stored session cannot be restored', async () => {
    // Only an access token is stored, with no refresh token beside it, and the user route refuses
    // it with 401.
    await SecureStore.setItemAsync('auth', JSON.stringify({ accessToken: 'expired' }));
    server.reply('GET', '/api/v1/me', { status: 401 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const chatInit = jest.spyOn(ChatStore.prototype, 'init');
    const store = await makeRootStore();
    await settle();
    expect(store.auth.isAuthenticated).toBe(false);
    expect(store.entities.users.size).toBe(0);
    expect(await readRecord('auth')).toEqual({ accessToken: null, refreshToken: null });
    // The conversation store is started even though the session was lost.
    expect(chatInit).toHaveBeenCalled();
  });

  // 42 is valid JSON but not a text, so it becomes null on restoring and no user is asked for.
  it('takes a stored token that is not a text as none', async () => {
    await SecureStore.setItemAsync('auth', JSON.stringify({ accessToken: 42 }));
    const store = await makeRootStore();
    expect(store.auth.accessToken).toBeNull();
    expect(server.requestsTo('GET', '/api/v1/me')).toHaveLength(0);
  });
});

describe('a restored session at start-up', () => {
  // At launch no store is published yet: the last test's must not take the first version reply.
  beforeEach(() => publishRootStore(new Store()));

  // Runs a launch with a stored session against a server of the given version, and returns once
  // the matching conversation store has its channels open. The caller must pass the store to
  // `release` afterwards.
  async function startRestoredSession(api: string): Promise<Store> {
    await SecureStore.setItemAsync('auth', JSON.stringify({ accessToken: 'access-1' }));
    await AsyncStorage.multiSet([
      ['TOLVANE_API_URL', server.apiUrl],
      ['TOLVANE_SOCKET_URL', server.socketUrl],
    ]);
    replyChatStartup(server);
    server.reply('GET', '/api/v1/versions', { body: { api } });
    // As at launch: the stored settings read, then the root store built and published.
    const settingsRead = apiVersion.loadServerSettings();
    // The settings read is already under way and not yet awaited, so the version reply and the
    // building of the store overlap as they do at launch.
    const store = await buildPublishedRootStore();
    await settingsRead;
    // Takes the first character as the major version, "2.5.0" giving 2, so `api` must have a
    // single-digit major.
    await until(
      () => config('apiVersion') === api && store.chat.apiMajor === Number(api[0]),
      'the version',
    );
    // Seven is one connection for each channel key: account, user, me, message, service, ticket
    // and contact.
    await until(() => openChannels(server).length === 7, 'seven open channels');
    // Leaves time for a surplus connection or repeated request to show up; without it the "once"
    // checks could pass too early.
    await pause(300);
    return store;
  }

  // Closes what a test started: the conversation store first, then the persistence of both token
  // stores, so that neither carries on into the next test.
  function release(store: Store) {
    store.chat.dispose();
    stopPersisting(store.auth);
    stopPersisting(store.impersonate);
  }

  it('API 3: each of the seven channels opens once, each start-up request is sent once', async () => {
    const store = await startRestoredSession('3.1.0');
    // API 3 connects each channel to the socket base URL, so all seven paths are "/" and only
    // their number can be checked.
    expect(connectedChannels(server)).toEqual(Array(7).fill('/'));
    expect(openChannels(server)).toHaveLength(7);
    [
      'GET /api/v1/versions',
      'PUT /api/v1/me/status',
      'POST /api/v1/contacts/count',
      'POST /api/v1/contacts/list',
    ].forEach((route) => {
      const [method, path] = route.split(' ');
      // The route is part of the compared pair so that a failure names the request whose count is
      // not 1.
      expect([route, server.requestsTo(method, path).length]).toEqual([route, 1]);
    });
    release(store);
  });

  // The configuration still says 3.0.0 at launch, so the change to API 2 happens only once the
  // version reply is in.
  it('API 2: the API-3 store gives way to the API-2 one, whose seven channels stay open', async () => {
    const store = await startRestoredSession('2.5.0');
    expect(store.chat.apiMajor).toBe(2);
    // With API 2 each kind of record has its own namespace, so the paths can be told apart. Both
    // lists are sorted because the order of opening does not matter.
    expect(openChannels(server).sort()).toEqual(
      ['/accounts', '/contacts', '/me', '/messages', '/services', '/tickets', '/users'].sort(),
    );
    release(store);
  });
});
