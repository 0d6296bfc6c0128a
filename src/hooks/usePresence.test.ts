/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { renderHook } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { meReply } from '../../test/fixtures/session';
import { setupTestServer, type RecordedRequest } from '../../test/server';
import { buildStore } from '../../test/storeWrapper';
import { PUSH_TOKEN_CASES } from '../../test/fixtures/pushTokens';
import { config } from '@/api/config';
import { createPresenceHandler, usePresence } from '@/hooks/usePresence';
import type { Store } from '@/stores';

const server = setupTestServer();

let store: Store;

// The server answers each status with the user's new per-client presence.
function replyPresence(): void {
  // Called again inside a test, this replaces a failing reply set there and so brings the server
  // back to normal.
  server.reply('PUT', '/api/v1/me', { body: {} });
  server.reply('PUT', '/api/v1/me/status', ({ body }: RecordedRequest) => {
    const { status } = JSON.parse(body);
    return { body: { status, clientsStatus: { app: status } } };
  });
  // These two lists are what the iOS refresh asks for before the agent goes offline.
  server.reply('POST', '/api/v1/contacts/list', { body: { data: [], total: 0 } });
  server.reply('GET', '/api/v1/messages', { body: [] });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The address is set twice: the stored one is the workspace sent as `domain`, the one in
  // `config` is where requests go. Storage is cleared first so that nothing is left from the
  // previous test.
  await AsyncStorage.setItem('TOLVANE_API_URL', server.apiUrl);
  config.set('apiUrl', server.apiUrl);
  store = buildStore('tok-1');
  // The agent starts as online, so that a first trip to the background is a real change of
  // presence.
  store.auth.update({ user: { ...meReply, clientsStatus: { app: 'online' } } });
  replyPresence();
});

afterEach(() => jest.restoreAllMocks());

/**
 * One handler serves the whole list, so each state is compared with the one the previous change
 * left. `initial` is the app state before the first entry.
 */
async function replay(states: AppStateStatus[], initial: AppStateStatus = 'active') {
  const handleAppStateChange = createPresenceHandler(store, initial);
  for (const state of states) await handleAppStateChange(state);
}

/**
 * Turns the recorded requests into short lines such as `PUT /me/status`, in order of arrival, so a
 * test can compare a whole sequence.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);
const statusesSent = () =>
  server.requestsTo('PUT', '/api/v1/me/status').map((r) => JSON.parse(r.body).status);

describe('the presence of the agent as the app comes and goes', () => {
  it('on Android, sends offline, online, offline, online for two trips to the background', async () => {
    // `restoreAllMocks` undoes this replacement after the test. The iOS cases set no platform and
    // rely on the test environment's default.
    jest.replaceProperty(Platform, 'OS', 'android');
    await replay(['background', 'active', 'background', 'active']);
    expect(statusesSent()).toEqual(['offline', 'online', 'offline', 'online']);
    // The token and domain go out with the profile before the status is changed.
    expect(sent().slice(0, 2)).toEqual(['PUT /me', 'PUT /me/status']);
  });

  it.each(PUSH_TOKEN_CASES)(
    'with the push token %s, sends it (or null) and the stored workspace without its final "/"',
    async (_case, pushToken, expoPushToken) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest
        .mocked(Notifications.getExpoPushTokenAsync)
        .mockImplementationOnce(pushToken)
        .mockImplementationOnce(pushToken);
      await replay(['background', 'active']);
      const [offline, online] = server
        .requestsTo('PUT', '/api/v1/me')
        .map((r) => JSON.parse(r.body).data);
      // An address ending in `/api/v1/` becomes one ending in `/api/v1`, and one without the slash
      // is unchanged. The next line checks the expected value itself, so that a wrong one cannot
      // pass unnoticed.
      const domain = server.apiUrl.replace(/\/$/, '');
      expect(domain).toMatch(/\/api\/v1$/);
      // The strict comparison proves that the user's existing data is sent back whole, with just
      // these three fields set. `fromApp` is false when leaving and true on return.
      expect(offline).toEqual({ ...meReply.data, expoPushToken, domain, fromApp: false });
      expect(online).toMatchObject({ expoPushToken, domain, fromApp: true });
      expect(statusesSent()).toEqual(['offline', 'online']);
    },
  );

  // "inactive" already takes the agent offline, so the "background" after it sends nothing. The
  // refresh belongs to going offline: the return adds only the last two requests.
  it('on iOS, refreshes the list before going offline, skips "inactive" to "background", comes back online', async () => {
    await replay(['inactive', 'background', 'active']);
    expect(sent()).toEqual([
      'POST /contacts/list',
      'PUT /me',
      'PUT /me/status',
      'PUT /me',
      'PUT /me/status',
    ]);
    expect(statusesSent()).toEqual(['offline', 'online']);
  });

  it('on iOS, also fetches the newest page of the open conversation, leaving its own paging alone', async () => {
    store.chat.currentContact = { id: 7, name: 'Bia' };
    await replay(['background']);
    expect(sent()).toEqual(['GET /messages', 'POST /contacts/list', 'PUT /me', 'PUT /me/status']);
    // The page was fetched through a separate instance, so the chat store still has none for
    // contact 7.
    expect(store.chat.currentChatInstance).toBeUndefined();
  });

  it('marks the session store busy while it sends, idle after', async () => {
    const seen: boolean[] = [];
    server.reply('PUT', '/api/v1/me/status', () => {
      // Read inside the server's reply, that is, while the status request is still open; after the
      // reply it would already be idle.
      seen.push(store.auth.meta.isLoading);
      return { body: { status: 'offline', clientsStatus: { app: 'offline' } } };
    });
    jest.replaceProperty(Platform, 'OS', 'android');
    await replay(['background']);
    expect(seen).toEqual([true]);
    expect(store.auth.meta).toEqual({ isLoading: false, error: null });
  });

  it('drops a change whose presence fails, keeping the error, and handles the next one', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.replaceProperty(Platform, 'OS', 'android');
    server.reply('PUT', '/api/v1/me', { status: 500 });
    await replay(['background']);
    // `replay` resolves although the send failed, because the handler's queue catches and logs the
    // failure. The throw also skips the update to `idleMeta`, which would have wiped the error.
    expect(store.auth.meta.error).toEqual(expect.any(String));

    replyPresence();
    // Each `replay` makes a new handler that knows nothing of the failed change, so "background"
    // is passed as its starting state. The failed run never reached the status request, hence the
    // single "online".
    await replay(['active'], 'background');
    expect(statusesSent()).toEqual(['online']);
  });

  it('handles changes one after another, in order', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const handleAppStateChange = createPresenceHandler(store, 'active');
    // Deliberately not awaited: the second call is chained behind the first, so awaiting the
    // second promise covers both.
    handleAppStateChange('background');
    await handleAppStateChange('active');
    expect(statusesSent()).toEqual(['offline', 'online']);
  });

  it('sends nothing after a take-over', async () => {
    store.auth.update({ tookOver: true });
    await replay(['background', 'active']);
    // The platform is iOS here, so an empty list also proves that the refresh was not made.
    expect(server.requests).toEqual([]);
  });

  it('listens to the app state while its holder lives', () => {
    const { unmount } = renderHook(() => usePresence(store));
    const listen = jest.mocked(AppState.addEventListener);
    expect(listen).toHaveBeenCalledWith('change', expect.any(Function));
    unmount();
    // The last recorded result is the subscription this render received; its `remove` must run on
    // unmount, or the handler would outlive its holder.
    expect(listen.mock.results.at(-1)?.value.remove).toHaveBeenCalled();
  });
});
