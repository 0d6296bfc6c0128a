/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import type { Store } from '@/stores';

import { meReply, statusReply } from '../../../../test/fixtures/session';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../../test/server';
import { renderSignedIn } from '../../../../test/signedInHarness';
import { buildStore } from '../../../../test/storeWrapper';

import { FAREWELL_LIMIT_MS } from '@/stores';

// Jest hoists this call above the imports, so modules that load expo-updates get this stub. Its
// check resolves to no update being available, whatever the test does.
jest.mock('expo-updates', () => ({
  __esModule: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
}));

const server = setupTestServer();

/**
 * Rebuilt before each test, so a sign-out in one test cannot leak into the next.
 */
let store: Store;

/**
 * The user has to be on the store before the first draw, because the profile row takes its name
 * from there. Passing null leaves the user as buildStore made it, which is the case of a user not
 * loaded yet.
 */
async function renderDrawer(user: Record<string, unknown> | null = meReply) {
  if (user) store.auth.user = user;
  await renderSignedIn(store);
}

/**
 * A function rather than a stored element, so each call queries the tree as it is then. The name
 * is the translated accessibility label, so it matches only while the language is en-US.
 */
const logoutButton = () => screen.getByRole('button', { name: 'Logout' });

beforeAll(() => {
  initTranslations();
  // The drawer's content stays drawn while it is closed, hidden from the accessibility tree.
  configure({ defaultIncludeHiddenElements: true });
});

// Storage is cleared before it is filled, so each test starts from exactly these four keys. The
// store is built last, once storage, config and server replies are in place.
beforeEach(async () => {
  await changeLanguage('en-US');
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['TOLVANE_URL', 'https://acme.tolvane.app'],
    ['TOLVANE_LOGIN', 'ana@acme.com'],
    ['TOLVANE_API_URL', server.apiUrl],
    ['TOLVANE_SOCKET_URL', server.socketUrl],
  ]);
  config.set('apiUrl', server.apiUrl);
  // A version starting with 3 makes the feedback item show by default; the version table below
  // overrides it.
  config.set('apiVersion', '3.0.0');
  server.reply('POST', '/api/v1/contacts/list', { body: { data: [], total: 0 } });
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
  server.reply('PUT', '/api/v1/me', { body: {} });
  server.reply('PUT', '/api/v1/me/status', { body: { ...statusReply, status: 'offline' } });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  store = buildStore('access-1');
});

afterEach(() => {
  // Also runs when a test fails halfway, so fake timers never reach the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the drawer menu', () => {
  it('switches the theme at each press, the switch following it', async () => {
    await renderDrawer();
    const themeSwitch = () => screen.getByTestId('side-menu-theme_switch');
    expect(themeSwitch().props.value).toBe(false);

    // The press lands on the label and bubbles up to the row around it. The switch is disabled and
    // only mirrors the theme.
    fireEvent.press(screen.getByText('Dark theme'));
    await waitFor(() => expect(themeSwitch().props.value).toBe(true));
    // The choice is written to storage asynchronously, so the stored value is polled instead of
    // read once.
    await waitFor(async () => expect(await AsyncStorage.getItem('TOLVANE_APP_THEME')).toBe('dark'));

    fireEvent.press(screen.getByText('Dark theme'));
    await waitFor(() => expect(themeSwitch().props.value).toBe(false));
  });

  // The title takes the first two columns of each row. Only the leading character of the version
  // counts: "3.7.2" gives "3" and shows the item, "2.31.0" gives "2" and hides it.
  it.each([
    ['not yet read', '3.0.0', true],
    ['3.x', '3.7.2', true],
    ['2.x', '2.31.0', false],
  ])('offers feedback when the server version is %s: %s', async (_case, version, offered) => {
    // Set before drawing, because the drawer reads the version while it renders.
    config.set('apiVersion', version);
    await renderDrawer();
    expect(screen.queryByText('Feedback') !== null).toBe(offered);
  });

  it('opens the feedback screen', async () => {
    await renderDrawer();
    fireEvent.press(screen.getByText('Feedback'));
    expect(await screen.findByText('Confirm your email')).toBeTruthy();
  });

  it.each([
    ['en-US', 'Application version: 1.0.66'],
    ['pt-BR', 'Versão do aplicativo: 1.0.66'],
    ['es', 'Versión de la aplicación: 1.0.66'],
  ])('shows the application version in %s', async (language, text) => {
    await changeLanguage(language);
    await renderDrawer();
    expect(screen.getByTestId('drawer-app-version')).toHaveTextContent(text);
  });
});

describe('the profile row', () => {
  it('shows the agent, the initial and the workspace address without its scheme', async () => {
    await renderDrawer();
    expect(screen.getByTestId('profile-text-name_profile')).toHaveTextContent('Ana Souza');
    expect(screen.getByTestId('profile-view-name_profile_avatar')).toHaveTextContent('A');
    await waitFor(() =>
      expect(screen.getByTestId('profile-text-url_profile')).toHaveTextContent('acme.tolvane.app'),
    );
  });

  // Without a user the drawer passes "..." as the name, and the avatar takes its first character,
  // so it shows a single ".".
  it('shows "..." for a missing user and a missing address', async () => {
    await AsyncStorage.removeItem('TOLVANE_URL');
    await renderDrawer(null);
    expect(screen.getByTestId('profile-text-name_profile')).toHaveTextContent('...');
    expect(screen.getByTestId('profile-view-name_profile_avatar')).toHaveTextContent('.');
    await waitFor(() =>
      expect(screen.getByTestId('profile-text-url_profile')).toHaveTextContent('...'),
    );
  });
});

describe('signing out', () => {
  it('tells the server, forgets the session and ends on the workspace screen', async () => {
    await renderDrawer();
    fireEvent.press(logoutButton());

    expect(await screen.findByTestId('workspace_screen')).toBeTruthy();
    const [me] = server.requestsTo('PUT', '/api/v1/me');
    // toMatchObject lets the body carry further fields, while the presence body below must match
    // exactly.
    expect(JSON.parse(me.body)).toMatchObject({
      data: { expoPushToken: null, domain: null, fromApp: false },
      logoutFromApp: true,
    });
    expect(JSON.parse(server.requestsTo('PUT', '/api/v1/me/status')[0].body)).toEqual({
      userId: 11,
      client: 'app',
      status: 'offline',
    });
    expect(store.auth.accessToken).toBeNull();
    // The workspace screen can appear before the cache is emptied, so the size is polled.
    await waitFor(() => expect(store.entities.users.size).toBe(0));
    expect(await AsyncStorage.multiGet(['TOLVANE_URL', 'TOLVANE_API_URL'])).toEqual([
      ['TOLVANE_URL', null],
      ['TOLVANE_API_URL', null],
    ]);
    expect(server.requestsTo('GET', '/api/v1/users')).toHaveLength(0);
  });

  it('ends on the workspace screen when the server cannot be reached', async () => {
    // Replaces the reply set in beforeEach for this one route; the other routes still answer.
    server.reply('PUT', '/api/v1/me', { drop: true });
    await renderDrawer();
    fireEvent.press(logoutButton());

    expect(await screen.findByTestId('workspace_screen')).toBeTruthy();
    expect(store.auth.loggingOut).toBe(false);
  });

  it('ends on the workspace screen when the server never answers', async () => {
    // The promise never settles, so only the time limit can end the wait for this reply.
    server.reply('PUT', '/api/v1/me', () => new Promise(() => {}));
    await renderDrawer();
    // Switched after drawing, so the first render runs on real time, and before the press, so
    // timers started by the sign-out belong to the fake clock.
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    fireEvent.press(logoutButton());
    // The request has to reach the server before the clock moves; otherwise the test would not
    // show that an open request is being given up.
    await waitFor(() => expect(server.requestsTo('PUT', '/api/v1/me')).toHaveLength(1));
    expect(screen.getByTestId('loading_screen')).toBeTruthy();

    // Moves the clock by the full limit inside act, so the state updates that follow are applied
    // before the next check.
    await act(() => jest.advanceTimersByTimeAsync(FAREWELL_LIMIT_MS));
    jest.useRealTimers();

    expect(await screen.findByTestId('workspace_screen')).toBeTruthy();
  });
});
