/** @jest-environment node */
import { once } from 'node:events';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { meReply, statusReply, storedSignIn } from '../../../../test/fixtures/session';
import { ThemedWrapper } from '../../../../test/renderThemed';
import { setupTestServer } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { config } from '@/api/config';
import { createSocketWithToken } from '@/api/realtime/createSocketWithToken';
import { UnauthorizedScreen } from '@/app/screens/UnauthorizedScreen';
import { initTranslations } from '@/locales';
import { User } from '@/models';
import { StoreContext, type ChatStore, type Store } from '@/stores';

const server = setupTestServer();

/**
 * Built anew before each test and read by the helpers below when they run.
 */
let store: Store;

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Stored after the clear, so each test starts from exactly one saved sign-in and can tell which
  // keys the sign-out removes.
  await AsyncStorage.multiSet(Object.entries(storedSignIn));
  config.set('apiUrl', server.apiUrl);
  store = buildStore('tok-1');
  // Mixed capitals on purpose: the first test expects them evened out to "Ana Maria Souza".
  store.auth.update({ user: { ...meReply, name: 'ana maria SOUZA' } });
});

/**
 * Returns the sign-out button, so a test can press it or check its state.
 */
function renderScreen() {
  render(
    <StoreContext.Provider value={store}>
      <ThemedWrapper>
        <UnauthorizedScreen />
      </ThemedWrapper>
    </StoreContext.Provider>,
  );
  return screen.getByTestId('unauthorized_change-screen_button');
}

/**
 * Resolves once the session has ended in the store; work that follows that moment may still be
 * running, so tests wait for it separately.
 */
async function signOut() {
  fireEvent.press(renderScreen());
  await waitFor(() => expect(store.auth.isAuthenticated).toBe(false));
}

const sent = () => server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);
/**
 * Parses every recorded body, so it suits tests whose requests all carry JSON.
 */
const bodies = () => server.requests.map((r) => JSON.parse(r.body));

describe('UnauthorizedScreen', () => {
  it('names the agent with every word capitalised', () => {
    renderScreen();
    expect(screen.getByTestId('unauthorized_view-username-timetable_text')).toHaveTextContent(
      'Ana Maria Souza',
    );
    expect(screen.getByText('The attendant Ana Maria Souza is outside office hours.')).toBeTruthy();
  });

  it('reports the sign-out, then ends the session and keeps the workspace address and login', async () => {
    server.reply('PUT', '/api/v1/me', { body: {} });
    server.reply('PUT', '/api/v1/me/status', { body: statusReply });

    await signOut();

    // PUT /me goes out twice: first the sign-out notice, then the settings with the push token
    // emptied. The offline status follows.
    expect(sent()).toEqual(['PUT /me', 'PUT /me', 'PUT /me/status']);
    expect(bodies()).toEqual([
      { logoutFromApp: true },
      {
        data: { ...meReply.data, expoPushToken: null, domain: null, fromApp: false },
        language: null,
      },
      { userId: meReply.id, client: 'app', status: 'offline' },
    ]);
    // All three still carry the session's token, so it has to stay available until they are sent.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(
      Array(3).fill('Bearer tok-1'),
    );
    expect(await AsyncStorage.multiGet(Object.keys(storedSignIn))).toEqual([
      ['TOLVANE_URL', storedSignIn.TOLVANE_URL],
      ['TOLVANE_LOGIN', 'ana@acme.com'],
      ['TOLVANE_API_URL', null],
      ['TOLVANE_SOCKET_URL', null],
    ]);
    // The user's record may leave the store after the session is marked as ended, hence the wait.
    await waitFor(() => expect(store.entities.get(User, meReply.id)).toBeUndefined());
  });

  // Each row breaks the server in its own way, as a function run inside the test after the usual
  // setup, whose address or replies it overrides.
  it.each([
    ['refuses the notice', () => server.reply('PUT', '/api/v1/me', { status: 500 })],
    ['drops the connection', () => server.reply('PUT', '/api/v1/me', { drop: true })],
    ['cannot be reached', () => config.set('apiUrl', 'http://127.0.0.1:9/api/v1/')],
  ])('ends the session when the server %s', async (_, breakServer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    breakServer();
    await signOut();
    expect(store.auth.user).toBeUndefined();
    expect(await AsyncStorage.getItem('TOLVANE_API_URL')).toBeNull();
    // The status 500 is expected as a last argument only if the test server recorded a request;
    // with an unreachable address there is no status to log.
    expect(console.warn).toHaveBeenCalledWith(
      'sign-out: telling the server failed:',
      expect.any(String),
      ...(server.requests.length ? [500] : []),
    );
  });

  it('takes one press while its sign-out runs', async () => {
    let answer: () => void = () => undefined;
    // Each PUT /me waits on this one promise, so the first press stays in progress until `answer`
    // is called; the second PUT /me then passes without waiting.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.reply('PUT', '/api/v1/me', async () => {
      await held;
      return {};
    });
    server.reply('PUT', '/api/v1/me/status', { body: statusReply });
    const button = renderScreen();

    fireEvent.press(button);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(button).toBeDisabled();
    // Pressed again while the button is disabled. A second sign-out would show as extra requests
    // in the list below.
    fireEvent.press(button);

    await act(async () => answer());
    await waitFor(() => expect(store.auth.isAuthenticated).toBe(false));
    expect(sent()).toEqual(['PUT /me', 'PUT /me', 'PUT /me/status']);
  });
  it('closes the realtime connections, so no event of the old session arrives', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.reply('PUT', '/api/v1/me', { body: {} });
    server.reply('PUT', '/api/v1/me/status', { body: statusReply });
    const socket = await createSocketWithToken('tok-1')({}, server.socketUrl);
    // Handed to the store's own list of sockets, which is how the sign-out gets to close it.
    (store.chat as ChatStore).sockets.push(socket);
    // Listening starts before the sign-out: `once` would miss a disconnect that had already
    // happened, and the test would hang.
    const closed = once(server.connections[0].socket, 'disconnect');

    await signOut();

    // The server's side sees the connection end; the next line checks the client's side.
    await closed;
    expect(socket.connected).toBe(false);
  });
});
