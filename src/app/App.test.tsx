/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import i18next, { t } from 'i18next';
import { stopPersisting } from 'mobx-persist-store';

import { meReply, statusReply } from '../../test/fixtures/session';
import { setupTestServer } from '../../test/server';
import { config } from '@/api/config';
import App from '@/app/App';
import { loadAppFonts } from '@/app/startup/fonts';
import { launchApp } from '@/app/startup/launch';
import { initTranslations } from '@/locales';
import { getRootStore } from '@/stores';

/**
 * The tests below share this one server; its recorded requests are what the assertions on method,
 * path and headers read.
 */
const server = setupTestServer();
const splash = jest.mocked(SplashScreen);
/**
 * babel-jest hoists the jest.mock call below above the imports, so loadAppFonts is already the
 * mock here and jest.mocked only changes its type.
 */
const fontLoading = jest.mocked(loadAppFonts);

// Loading font files is native work that jest cannot do: it is held or failed here instead.
jest.mock('@/app/startup/fonts', () => ({ loadAppFonts: jest.fn(async () => undefined) }));

/**
 * Lets a test decide when a promise settles. The Promise executor runs synchronously, so resolve
 * is assigned before the return, which is what the "!" relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Prepares a signed-in start: a stored token, the server URLs and replies for the user requests.
 * Call it before render, because the session is read while the app starts.
 */
async function storeSession() {
  await SecureStore.setItemAsync('auth', JSON.stringify({ accessToken: 'access-1' }));
  config.set('apiUrl', server.apiUrl);
  config.set('socketUrl', server.socketUrl);
  server.reply('GET', '/api/v1/me', { body: meReply });
  server.reply('PUT', '/api/v1/me', { body: {} });
  server.reply('PUT', '/api/v1/me/status', { body: statusReply });
}

/**
 * A function rather than a value, so that waitFor sees the current list on each try, with entries
 * such as "GET /api/v1/me".
 */
const requested = () => server.requests.map((request) => `${request.method} ${request.path}`);

// The App tests render without calling launchApp, yet look for Portuguese texts, so the
// translations must be registered first.
beforeAll(() => initTranslations());

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so counts such as "hideAsync once" start
  // from zero.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not touch SecureStore, so a token left by an earlier test has to be
  // deleted by key.
  await Promise.all(['auth', 'impersonate'].map((key) => SecureStore.deleteItemAsync(key)));
  // config outlives a single test; without this reset, the URLs set by storeSession would reach
  // the next one.
  config.set('apiUrl', undefined);
  config.set('socketUrl', undefined);
  server.reply('GET', '/api/v1/versions', { body: { api: '3.1.0' } });
});

afterEach(() => {
  const store = getRootStore();
  // The guard covers a test that ends without a root store.
  if (store) [store.auth, store.impersonate].forEach((persisted) => stopPersisting(persisted));
  jest.restoreAllMocks();
});

describe('at launch, before the root mounts', () => {
  it('registers the texts in pt-BR, loads the stored server settings and holds the splash', async () => {
    await AsyncStorage.multiSet([
      ['TOLVANE_API_URL', server.apiUrl],
      ['TOLVANE_SOCKET_URL', server.socketUrl],
    ]);

    launchApp();

    // Nothing is awaited before these four checks, so launchApp has to do this part synchronously.
    expect(i18next.language).toBe('pt-BR');
    expect(t('workspace:helper_text')).toBe('Insira sua URL de acesso');
    expect(Notifications.setNotificationHandler).toHaveBeenCalled();
    expect(splash.preventAutoHideAsync).toHaveBeenCalled();
    // The stored settings load asynchronously; the version from the server's reply marks the point
    // where apiUrl can be checked.
    await waitFor(() => expect(config('apiVersion')).toBe('3.1.0'));
    expect(config('apiUrl')).toBe(server.apiUrl);
  });
});

describe('App', () => {
  it('hides the splash only once fonts and store are both ready, then draws the signed-out screen', async () => {
    const fonts = deferred();
    // Holds only the first font load, so the store can become ready while the fonts are still
    // pending.
    fontLoading.mockReturnValueOnce(fonts.promise);

    render(<App />);
    await waitFor(() => expect(getRootStore()).toBeDefined());
    // Lets queued callbacks run first; otherwise the two absence checks could pass merely because
    // nothing had happened yet.
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    expect(splash.hideAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Insira sua URL de acesso')).toBeNull();

    await act(async () => fonts.resolve());

    expect(await screen.findByText('Insira sua URL de acesso')).toBeTruthy();
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('restores the stored session: the user is fetched with its token before the app screen shows', async () => {
    await storeSession();

    render(<App />);

    // includeHiddenElements also matches the name inside a view that is hidden from accessibility.
    expect(await screen.findByText(meReply.name, { includeHiddenElements: true })).toBeTruthy();
    const me = server.requests.find((request) => request.path === '/api/v1/me');
    expect(me?.headers.authorization).toBe('Bearer access-1');
    expect(requested()).toContain('GET /api/v1/versions');
  });

  it('asks the ticket counts of a restored session once at start-up, and shows them', async () => {
    await storeSession();
    server.reply('POST', '/api/v1/contacts/list', { body: { data: [], total: 0 } });
    // The order matters: the first count is expected as ticketsQueueCount (4), the second as
    // ticketsMineCount (2).
    server.reply('POST', '/api/v1/contacts/count', { body: { counts: [4, 2] } });
    server.reply('GET', '/api/v1/users/pin', { body: [] });

    render(<App />);

    await waitFor(() => expect(requested()).toContain('GET /api/v1/users/pin'));
    // Leaves 300 ms for a duplicate count request to show up; checking the length at once could
    // miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(server.requestsTo('POST', '/api/v1/contacts/count')).toHaveLength(1);
    expect(getRootStore()?.chat).toMatchObject({ ticketsQueueCount: 4, ticketsMineCount: 2 });
  });

  it("opens the tapped notification's conversation for a signed-in agent", async () => {
    await storeSession();
    // Set before render, so the response is there when the app asks for it. Its contactId, 42, is
    // the id in the contact URLs below.
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue({
      notification: { request: { content: { data: { contactId: 42 } } } },
    } as unknown as Notifications.NotificationResponse);

    server.reply('GET', '/api/v1/contacts/42', { body: { id: 42, name: 'Rita Alves' } });
    server.reply('POST', '/api/v1/contacts/42/sync', { body: {} });
    server.reply('GET', '/api/v1/messages', { body: [] });
    server.reply('POST', '/api/v1/contacts/list', { body: { data: [], total: 0 } });
    server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });

    render(<App />);

    expect(await screen.findByText('Rita Alves')).toBeTruthy();
    await waitFor(() => expect(requested()).toContain('GET /api/v1/messages'));
  });

  // Each row holds a function because the table is evaluated while tests are collected; the spy is
  // thus created inside its own test, after beforeEach.
  it.each([
    ['the fonts cannot load', () => fontLoading],
    ['the stored session cannot be read', () => jest.spyOn(SecureStore, 'getItemAsync')],
  ])('when %s, shows an error with a retry that starts the app', async (_, failingCall) => {
    // Rejects once only, so the attempt made by the retry button succeeds.
    failingCall().mockRejectedValueOnce(new Error('unavailable'));

    render(<App />);

    fireEvent.press(await screen.findByText('Tentar novamente'));
    expect(splash.hideAsync).toHaveBeenCalled();
    expect(await screen.findByText('Insira sua URL de acesso')).toBeTruthy();
    // Both labels passed in App, "Fonts not loaded:" and "Root store not built:", match /not/.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/not/), 'unavailable');
  });

  it('registers for pushes and logs received notifications until it unmounts', async () => {
    // restoreAllMocks in afterEach puts the original value back.
    jest.replaceProperty(Device, 'isDevice', true);
    render(<App />);
    await screen.findByText('Insira sua URL de acesso');

    expect(Notifications.getPermissionsAsync).toHaveBeenCalled();
    // The mock's first result is the subscription handed to the app, so its remove function shows
    // whether unmounting cleaned up.
    const [received] = jest.mocked(Notifications.addNotificationReceivedListener).mock.results;
    screen.unmount();
    expect(received.value.remove).toHaveBeenCalled();
  });
});
