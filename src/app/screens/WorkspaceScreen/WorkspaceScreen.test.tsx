/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { changeLanguage } from 'i18next';

import { renderSignIn } from '../../../../test/signInHarness';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';
import { config } from '@/api/config';
import { REQUEST_TIME_LIMIT_MS } from '@/api/http';
import { initTranslations } from '@/locales';
import type { Store } from '@/stores';

// Jest hoists this call above the imports, so the Updates import below already receives these
// three mocks.
jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const server = setupTestServer();
/**
 * Only changes the type, giving access to the mock methods; it is the same module object.
 */
const updates = jest.mocked(Updates);
const ADDRESS = 'https://acme.tolvane.app';
const URL_ERROR = 'Invalid URL: Please check the entered URL and try again.';
const NETWORK_NOTICE = 'Possible connection instability!';

let store: Store;

beforeAll(() => initTranslations());

// Language, storage and the API address outlive a single test, so they are reset here before a new
// store is built. One test below switches to Spanish, for example.
beforeEach(async () => {
  await changeLanguage('en-US');
  await AsyncStorage.clear();
  // The helper is a const declared further down; that works because this hook runs only after the
  // whole module has been evaluated.
  reports(true);
  config.set('apiUrl', undefined);
  updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never);
  store = buildStore(null);
});

// Clears recorded calls but keeps implementations. That is why the hook above sets the update
// check and the network state again, and why each test with an available update sets its own
// download result.
afterEach(() => jest.clearAllMocks());

/**
 * Functions instead of stored elements, so each use looks up what is rendered at that moment.
 */
const field = () => screen.getByLabelText('workspace-input_url');
const continueButton = () => screen.getByTestId('workspace-login_button');

/** The workspace screen with the update check answered. */
async function renderReady() {
  await renderSignIn(store);
  // The field becomes editable only once the check has answered. Typing earlier would be lost,
  // because the testing library does not fire change events on a field that is not editable.
  await waitFor(() => expect(field()).toHaveProp('editable', true));
}

/**
 * The three answers a successful resolution needs, listed in the order in which the first test
 * expects the requests.
 */
function replyWorkspace() {
  server.reply('GET', '/', { status: 200 });
  server.reply('GET', '/api/v1/', { status: 200 });
  server.reply('GET', '/api/v1/versions', { body: { api: '3.1.0' } });
}

const reports = (isConnected: boolean) =>
  jest
    .mocked(NetInfo.fetch)
    .mockResolvedValue({ isConnected, isInternetReachable: isConnected } as NetInfoState);

describe('"Continue"', () => {
  it('stores the address as typed, resolves it and opens the login screen', async () => {
    replyWorkspace();
    await renderReady();
    fireEvent.changeText(field(), ADDRESS);

    fireEvent.press(continueButton());

    await screen.findByTestId('login_submit_button');
    // Two separate entries: the address as typed, and the API address derived from it by adding
    // the version path.
    expect(await AsyncStorage.getItem('TOLVANE_URL')).toBe(ADDRESS);
    expect(await AsyncStorage.getItem('TOLVANE_API_URL')).toBe(`${ADDRESS}/api/v1/`);
    expect(server.requests.map((r) => `${r.headers.host} ${r.path}`)).toEqual([
      'acme.tolvane.app /',
      'acme.tolvane.app /api/v1/',
      'acme.tolvane.app /api/v1/versions',
    ]);
  });

  // A change event carries the whole text, not one key. The first case therefore sends the prefix
  // plus "h", then plus "ht", and so on; the second sends everything in one event.
  it.each([
    ['typed letter by letter', (text: string) => [...text].map((_, end) => text.slice(0, end + 1))],
    ['pasted', (text: string) => [text]],
  ])('takes a whole address %s after the fixed prefix with one prefix', async (_case, steps) => {
    replyWorkspace();
    await renderReady();
    // The last text holds the prefix twice, the field's own and that of the typed address; the
    // field must end up with one.
    for (const added of steps(ADDRESS)) fireEvent.changeText(field(), `https://${added}`);
    expect(field()).toHaveProp('value', ADDRESS);

    fireEvent.press(continueButton());

    await screen.findByTestId('login_submit_button');
    expect(await AsyncStorage.getItem('TOLVANE_URL')).toBe(ADDRESS);
  });

  it('keeps a failing address in the field and in storage, and says it is invalid', async () => {
    // No reply is set up for this address, and the resolution is expected to fail.
    await renderReady();
    fireEvent.changeText(field(), 'https://acme.elsewhere.com');

    fireEvent.press(continueButton());

    expect(await screen.findByText(URL_ERROR)).toBeTruthy();
    expect(field()).toHaveProp('value', 'https://acme.elsewhere.com');
    // The address is stored even though it failed, so saving does not depend on the outcome.
    expect(await AsyncStorage.getItem('TOLVANE_URL')).toBe('https://acme.elsewhere.com');
    expect(continueButton()).toBeEnabled();
    expect(screen.queryByTestId('login_submit_button')).toBeNull();
  });

  it('runs the resolution on the bare prefix too, which fails the same way', async () => {
    await renderReady();
    // Nothing is typed first: the button is usable with the prefix alone, and even that is stored.
    fireEvent.press(continueButton());
    expect(await screen.findByText(URL_ERROR)).toBeTruthy();
    expect(await AsyncStorage.getItem('TOLVANE_URL')).toBe('https://');
  });

  it('offline shows only the network notice, then still tries', async () => {
    reports(false);
    await renderReady();
    fireEvent.changeText(field(), 'https://acme.elsewhere.com');

    // The asynchronous act lets the promises started by the press settle before the notice is
    // looked for.
    await act(async () => {
      fireEvent.press(continueButton());
    });

    expect(await screen.findByText(NETWORK_NOTICE)).toBeTruthy();
    // The stored address shows that the attempt went on after the notice.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('TOLVANE_URL')).toBe('https://acme.elsewhere.com'),
    );
    // Waits for the attempt to end first; checking for the missing error earlier would pass before
    // the failure had a chance to show it.
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(screen.queryByText(URL_ERROR)).toBeNull();
  });

  it('is disabled with a spinner while the address resolves', async () => {
    // Starts as an empty function and receives the real resolver only when the handler for the
    // root path runs. Calling it before that would release nothing.
    let release = () => {};
    server.reply('GET', '/', () => new Promise((resolve) => (release = () => resolve({}))));
    server.reply('GET', '/api/v1/', { status: 200 });
    server.reply('GET', '/api/v1/versions', { body: { api: '3.1.0' } });
    await renderReady();
    fireEvent.changeText(field(), ADDRESS);

    fireEvent.press(continueButton());

    // The request has to be out before the busy state is checked and before release is called.
    await act(() => server.next('request'));
    await waitFor(() => expect(continueButton()).toBeDisabled());
    expect(screen.queryByText('Continue')).toBeNull();
    // Submitting from the keyboard is a second way to start. While busy it must not resolve again,
    // which the single root request at the end confirms.
    fireEvent(field(), 'submitEditing');
    release();
    await screen.findByTestId('login_submit_button');
    expect(server.requestsTo('GET', '/')).toHaveLength(1);
  });
});

describe('the update check', () => {
  it('freezes the controls with a note until it answers', async () => {
    let answer: (result: unknown) => void = () => {};
    // The promise stays open until answer is called. Its executor runs at once, so answer is
    // already the real resolver when the screen renders.
    updates.checkForUpdateAsync.mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as never,
    );
    // Uses the plain render, since renderReady would wait for an editable field that cannot come
    // before the answer.
    await renderSignIn(store);

    expect(screen.getByText('Looking for updates...')).toBeTruthy();
    expect(field()).toHaveProp('editable', false);
    expect(continueButton()).toBeDisabled();
    expect(screen.getByTestId('workspace-change_language_button')).toBeDisabled();
    expect(screen.getByTestId('workspace-change_theme_button')).toBeDisabled();

    await act(async () => answer({ isAvailable: false }));

    expect(screen.queryByText('Looking for updates...')).toBeNull();
    expect(continueButton()).toBeEnabled();
    expect(screen.getByTestId('workspace-change_theme_button')).toBeEnabled();
  });

  it('fetches an available update and reloads with it, staying frozen', async () => {
    updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
    updates.fetchUpdateAsync.mockResolvedValue({} as never);
    await renderSignIn(store);

    // The mocked reload restarts nothing, so the screen is still there and can be checked for
    // staying frozen.
    await waitFor(() => expect(updates.reloadAsync).toHaveBeenCalledTimes(1));
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Looking for updates...')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
  });

  it.each([
    ['the check', () => updates.checkForUpdateAsync.mockRejectedValue(new Error('dev build'))],
    [
      'the download',
      () => {
        // The check must succeed here, otherwise the download would never be tried.
        updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
        updates.fetchUpdateAsync.mockRejectedValue(new Error('offline'));
      },
    ],
  ])('unfreezes the screen without a message when %s fails', async (_, fail) => {
    // The failure is installed before rendering because the check starts with the screen. Reaching
    // the end of renderReady already proves that the field was unfrozen.
    fail();
    await renderReady();
    expect(screen.queryByText('Looking for updates...')).toBeNull();
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });
});

describe('stored choices', () => {
  it('refills the last address and switches to the stored language', async () => {
    await AsyncStorage.multiSet([
      ['TOLVANE_URL', 'https://acme.tolvane.app'],
      ['LANGUAGE_SELECTED', 'es'],
    ]);
    await renderReady();

    // The stored address may arrive after the field has become editable, hence the extra wait.
    await waitFor(() => expect(field()).toHaveProp('value', 'https://acme.tolvane.app'));
    expect(screen.getByText('Continuar')).toBeTruthy();
  });

  it('starts from the bare prefix on a first start', async () => {
    await renderReady();
    expect(field()).toHaveProp('value', 'https://');
    expect(screen.getByText('Enter your login URL')).toBeTruthy();
  });

  it('keeps the prefix while typing letter by letter', async () => {
    await renderReady();
    // The first two texts keep the prefix and are accepted. The last two cut into it or remove it,
    // and the field stays at the second text.
    for (const text of ['https://a', 'https://ac', 'https:/', '']) {
      fireEvent.changeText(field(), text);
    }
    expect(field()).toHaveProp('value', 'https://ac');
  });
});

describe('the theme button', () => {
  it('names and switches to the other theme, and stores the choice', async () => {
    await renderReady();
    const themeButton = screen.getByTestId('workspace-change_theme_button');
    // The label names the target, so "Dark theme" means that the light theme is active.
    expect(themeButton).toHaveTextContent(/Dark theme/);
    // The icon is found by its name prop, and the query throws unless exactly one element matches.
    expect(screen.UNSAFE_getByProps({ name: 'moon' })).toBeTruthy();

    fireEvent.press(themeButton);

    expect(await screen.findByText('Light theme')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'sun' })).toBeTruthy();
    // The stored value is the theme now active, the opposite of what the label offers.
    await waitFor(async () => expect(await AsyncStorage.getItem('TOLVANE_APP_THEME')).toBe('dark'));
  });
});

describe('a double tap on "Continue"', () => {
  it('resolves the address once', async () => {
    replyWorkspace();
    await renderReady();
    fireEvent.changeText(field(), ADDRESS);

    // There is no await between the presses, so the second comes before the test has waited for
    // any reply.
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());

    await screen.findByTestId('login_submit_button');
    expect(server.requestsTo('GET', '/')).toHaveLength(1);
    expect(server.requestsTo('GET', '/api/v1/versions')).toHaveLength(1);
  });
});

describe('a server that never answers', () => {
  it.each([
    ['its API probe', '/api/v1/'],
    ['its version request', '/api/v1/versions'],
  ])('ends the busy state with the error when %s gets no answer', async (_case, path) => {
    replyWorkspace();
    // Registered after the normal replies so that this path stays unanswered while the others
    // still work.
    server.reply('GET', path, () => new Promise(() => undefined));
    await renderReady();
    fireEvent.changeText(field(), ADDRESS);
    // Fake timers start only when the screen is ready, but before the press, so the request's time
    // limit runs on the fake clock.
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    try {
      await act(async () => {
        fireEvent.press(continueButton());
      });
      // The clock may move only once the request is out; advanced earlier, the time would pass
      // before its limit had started.
      await waitFor(() => expect(server.requestsTo('GET', path)).toHaveLength(1));
      expect(continueButton()).toBeDisabled();

      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));

      expect(await screen.findByText(URL_ERROR)).toBeTruthy();
      expect(continueButton()).toBeEnabled();
    } finally {
      // Restored even when an expectation fails, so the fake clock cannot leak into another test.
      jest.useRealTimers();
    }
  });
});
