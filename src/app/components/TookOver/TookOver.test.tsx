/** @jest-environment node */
import { once } from 'node:events';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { changeLanguage } from 'i18next';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Modal } from 'react-native';

import { meReply, statusReply, storedSignIn } from '../../../../test/fixtures/session';
import { ThemedWrapper } from '../../../../test/renderThemed';
import { setupTestServer } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { PUSH_TOKEN_CASES } from '../../../../test/fixtures/pushTokens';
import { config } from '@/api/config';
import { createSocketWithToken } from '@/api/realtime/createSocketWithToken';
import { ToastHost } from '@/app/components/Toast';
import { TookOver } from '@/app/components/TookOver';
import { initTranslations } from '@/locales';
import { User } from '@/models';
import { StoreContext, type ChatStore, type Store } from '@/stores';

/**
 * The tests read server.requests and server.connections from index 0, so they count on both being
 * empty when a test starts.
 */
const server = setupTestServer();

/**
 * The module object is needed, not just a named import: the failed take-back test swaps its Modal
 * getter with jest.spyOn, which works on the object that holds the property.
 */
const reactNative: typeof import('react-native') = jest.requireActual('react-native');
/**
 * Loaded by its own path and past any mock, so this is the real component, whatever the Modal
 * import above gives in tests.
 */
const ownModal: typeof Modal = jest.requireActual('react-native/Libraries/Modal/Modal').default;

/**
 * Replaced before each test; SessionTookOver and the helpers read the variable when they run, so
 * they see the current store.
 */
let store: Store;

// The language has to be set before any render, as the tests find the buttons and toasts by their
// English text.
beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

// Each test starts signed in with the session held elsewhere: both the user and tookOver are set,
// because the modal opens only when the two conditions hold. The API address is set again each
// time, since one case below points it at an address that does not answer.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(storedSignIn));
  config.set('apiUrl', server.apiUrl);
  store = buildStore('tok-1');
  store.auth.update({ user: meReply, tookOver: true });
});

// Puts back the console spies and the Modal getter, so the modal type picked by one case does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

// As the root navigator shows it, over the root's toast host.
const SessionTookOver = observer(() => (
  <>
    <TookOver isOpen={store.auth.tookOver && store.auth.isAuthenticated} />
    <ToastHost />
  </>
));

/**
 * No test passes isOpen: it follows store.auth, so the modal closes and reopens only through what
 * the button handlers do to the store.
 */
function renderModal() {
  render(
    <StoreContext.Provider value={store}>
      <ThemedWrapper>
        <SessionTookOver />
      </ThemedWrapper>
    </StoreContext.Provider>,
  );
}

/**
 * The requests so far, in order of arrival and without the API prefix: a PUT to /api/v1/me/status
 * reads "PUT /me/status".
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);

describe('TookOver', () => {
  it('signs out with one notice to the server and keeps the workspace address and login', async () => {
    server.reply('PUT', '/api/v1/me', { body: {} });
    renderModal();
    const loggingOut: boolean[] = [];
    // A reaction skips the value it starts with and records changes only, so one clean run gives
    // [true, false]. It must be set up before the press to catch the first change.
    reaction(
      () => store.auth.loggingOut,
      (value: boolean) => loggingOut.push(value),
    );

    fireEvent.press(screen.getByText('Login with different account'));
    await waitFor(() => expect(store.auth.isAuthenticated).toBe(false));

    // The whole list is compared, not just searched, so a status request or a second notice would
    // fail the test.
    expect(sent()).toEqual(['PUT /me']);
    expect(JSON.parse(server.requests[0].body)).toEqual({
      logoutFromApp: true,
      data: { ...meReply.data, expoPushToken: null, domain: null, fromApp: false },
    });
    // The notice still carries the old session's token, so it has to be sent before the sign-out
    // drops that token.
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(loggingOut).toEqual([true, false]);
    expect(store.auth.tookOver).toBe(false);
    expect(store.entities.get(User, meReply.id)).toBeUndefined();
    // The address and login keep their values while the two server URLs read null, which is what
    // AsyncStorage gives for a missing key.
    expect(await AsyncStorage.multiGet(Object.keys(storedSignIn))).toEqual([
      ['TOLVANE_URL', storedSignIn.TOLVANE_URL],
      ['TOLVANE_LOGIN', 'ana@acme.com'],
      ['TOLVANE_API_URL', null],
      ['TOLVANE_SOCKET_URL', null],
    ]);
  });

  // Two kinds of failure: an answer with an error status, and a request that gets no answer at
  // all. Both must end in the same signed-out state.
  it.each([
    ['refuses the notice', () => server.reply('PUT', '/api/v1/me', { status: 503 })],
    ['cannot be reached', () => config.set('apiUrl', 'http://127.0.0.1:9/api/v1/')],
  ])('still ends the session when the server %s', async (_, breakServer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    breakServer();
    renderModal();
    fireEvent.press(screen.getByText('Login with different account'));
    await waitFor(() => expect(store.auth.loggingOut).toBe(false));
    expect(store.auth.isAuthenticated).toBe(false);
    expect(await AsyncStorage.getItem('TOLVANE_API_URL')).toBeNull();
  });

  // Each case gives a name, the behaviour of the push token call and the expoPushToken value the
  // server should then receive.
  it.each(PUSH_TOKEN_CASES)(
    '"Use here" with the push token %s closes at once, takes the session back, then starts the lists again',
    async (_case, pushToken, expoPushToken) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.mocked(Notifications.getExpoPushTokenAsync).mockImplementationOnce(pushToken);
      config.set('socketUrl', server.socketUrl);
      server.reply('POST', '/api/v1/me/takeover', { body: {} });
      server.reply('PUT', '/api/v1/me', { body: {} });
      server.reply('PUT', '/api/v1/me/status', { body: statusReply });
      server.reply('POST', '/api/v1/contacts/list', { body: { data: [], total: 0 } });
      renderModal();

      fireEvent.press(screen.getByText('Use here'));
      await waitFor(() => expect(screen.queryByText('Use here')).toBeNull());
      // The contact list is requested after the session calls, so once it shows up the first three
      // requests are complete and can be compared.
      await waitFor(() => expect(sent()).toContain('POST /contacts/list'));
      store.chat.dispose();

      // Only the first three are pinned, because their order matters; what the lists request
      // afterwards is left open.
      expect(sent().slice(0, 3)).toEqual(['POST /me/takeover', 'PUT /me', 'PUT /me/status']);
      expect(JSON.parse(server.requests[0].body)).toEqual({ client: 'app' });
      // The reverse of the sign-out notice, which sends null for the domain and false for fromApp.
      expect(JSON.parse(server.requests[1].body).data).toMatchObject({
        expoPushToken,
        domain: 'https://acme.tolvane.app/api/v1',
        fromApp: true,
      });
      expect(store.auth.tookOver).toBe(false);
    },
  );

  it.each([
    ['drops its content at once', Modal],
    // React Native's own, which keeps its content while it fades out (as on iOS and the web).
    ['is still fading out', ownModal],
  ])(
    'comes back with an error toast when the session cannot be taken back, as a modal that %s',
    async (_, modalType) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Has to come before the render, which is when TookOver picks up Modal from the module.
      jest.spyOn(reactNative, 'Modal', 'get').mockReturnValue(modalType);
      server.reply('POST', '/api/v1/me/takeover', { body: {} });
      // The take-over itself is accepted and the next step fails, so the catch in handleTakeover
      // must also cover a take-back that got halfway.
      server.reply('PUT', '/api/v1/me', { status: 500 });
      renderModal();

      fireEvent.press(screen.getByText('Use here'));
      // Checked without waiting: the handler clears tookOver before its first await, so the press
      // alone closes the modal.
      expect(store.auth.tookOver).toBe(false);
      await waitFor(() => expect(store.auth.tookOver).toBe(true));

      expect(await screen.findByText('Unknown error')).toBeTruthy();
      // On the modal's own host: the root one lies beneath the modal.
      const modal = screen.UNSAFE_getByType(modalType);
      // Searching inside the modal tells its own toast host from the root one, which would also
      // satisfy the search over the whole screen.
      expect(within(modal).getByText('Unknown error')).toBeTruthy();
      expect(screen.getByText('Use here')).toBeTruthy();
      expect(store.auth.isAuthenticated).toBe(true);
    },
  );

  it('ignores the back button', () => {
    renderModal();
    // The test has no hardware button to press, so it calls the handler that React Native runs for
    // Android's back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Use here')).toBeTruthy();
  });
  it('closes the realtime connections, so no event of the old session arrives', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.reply('PUT', '/api/v1/me', { body: {} });
    server.reply('PUT', '/api/v1/me/status', { body: statusReply });
    const socket = await createSocketWithToken('tok-1')({}, server.socketUrl);
    // The socket is opened by hand and handed to the store, so that signing out has a live
    // connection to close.
    (store.chat as ChatStore).sockets.push(socket);
    // Listening starts before the sign-out: once() catches only later events, and a disconnect
    // that had already happened would leave the await below hanging.
    const closed = once(server.connections[0].socket, 'disconnect');

    renderModal();
    fireEvent.press(screen.getByText('Login with different account'));
    await waitFor(() => expect(store.auth.loggingOut).toBe(false));

    await closed;
    // The server has seen the disconnect by now; this checks the client's end as well.
    expect(socket.connected).toBe(false);
  });
});
