/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { meReply, replySignIn } from '../../../../test/fixtures/session';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../../test/server';
import { renderSignIn } from '../../../../test/signInHarness';
import { buildStore } from '../../../../test/storeWrapper';
import { config } from '@/api/config';
import { REQUEST_TIME_LIMIT_MS } from '@/api/http';
import { startSessionRecording } from '@/api/sessionRecording';
import { initTranslations } from '@/locales';
import type { Store } from '@/stores';

// Reports that no app update is available, so update checks in these tests never reach the real
// module.
jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
}));

const server = setupTestServer();
/**
 * Kept in storage as the chosen workspace, whereas requests go to the test server through
 * `config`. The two differ on purpose: the stored one shows up later as the `domain` sent with the
 * presence data.
 */
const STORED_API_URL = 'https://acme.tolvane.app/api/v1/';
const LOGIN_ERROR = 'Login error: Please check your username and password and try again.';
const EMPTY_ERROR = 'Login error: Make sure you enter your login and password correctly.';

let store: Store;

beforeAll(() => initTranslations());

// Storage is cleared before the workspace address is written, and the network is reported as
// connected again, so neither stored choices nor an offline test carry over into the next one.
beforeEach(async () => {
  await changeLanguage('en-US');
  await AsyncStorage.clear();
  reports(true);
  await AsyncStorage.setItem('TOLVANE_API_URL', STORED_API_URL);
  config.set('apiUrl', server.apiUrl);
  store = buildStore(null);
  // The push registration notes that jest runs on no physical device.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const usernameField = () => screen.getByLabelText('login_input-username_input');
const passwordField = () => screen.getByLabelText('login_input-password_input');
const submitButton = () => screen.getByTestId('login_submit_button');
/**
 * Lists the requests in the order the server recorded them, for example "GET /versions" for a GET
 * of "/api/v1/versions".
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);

function fillIn(username: string, password: string) {
  fireEvent.changeText(usernameField(), username);
  fireEvent.changeText(passwordField(), password);
}

/**
 * The async `act` lets promise work started by the press proceed before the test continues. It
 * does not wait for the whole sign-in, so callers still wait for the outcome they expect.
 */
async function submit(username = 'ana@acme.com', password = 'secret') {
  fillIn(username, password);
  await act(async () => {
    fireEvent.press(submitButton());
  });
}

/** The workspace probes of "https://acme.tolvane.app" and its server's version. */
function replyWorkspace() {
  server.reply('GET', '/', { status: 200 });
  server.reply('GET', '/api/v1/', { status: 200 });
  server.reply('GET', '/api/v1/versions', { body: { api: '3.1.0' } });
}

/**
 * Needs the app to be on the workspace screen and `replyWorkspace` to have been called, since
 * continuing probes the server. The button starts out disabled for a while, so pressing it at once
 * could do nothing.
 */
async function openLoginFromWorkspace() {
  const continueButton = screen.getByTestId('workspace-login_button');
  await waitFor(() => expect(continueButton).toBeEnabled());
  fireEvent.changeText(screen.getByLabelText('workspace-input_url'), 'https://acme.tolvane.app');
  fireEvent.press(continueButton);
  await screen.findByTestId('login_submit_button');
}

/**
 * Sets both flags alike, so the app sees either a fully working network or none at all.
 */
const reports = (isConnected: boolean) =>
  jest
    .mocked(NetInfo.fetch)
    .mockResolvedValue({ isConnected, isInternetReachable: isConnected } as NetInfoState);

describe('stored sign-in details', () => {
  it('reads the user name, then the remember-me choice, and refills both', async () => {
    await AsyncStorage.multiSet([
      ['TOLVANE_LOGIN', 'ana@acme.com'],
      ['REMEMBER_ME', 'true'],
    ]);
    // Installed after the values are stored and before the screen renders, so it records the reads
    // made from rendering on; the filter below drops those of unrelated keys.
    const reads = jest.spyOn(AsyncStorage, 'getItem');
    await renderSignIn(store, 'LoginScreen');

    await waitFor(() => expect(usernameField()).toHaveProp('value', 'ana@acme.com'));
    // Despite its name, this test ID marks the tick of the remember-me box: it is present only
    // while the box is ticked.
    expect(screen.getByTestId('side-menu-language_pt_checkbox')).toBeTruthy();
    const signInReads = reads.mock.calls
      .map(([key]) => key)
      .filter((key) => key === 'TOLVANE_LOGIN' || key === 'REMEMBER_ME');
    expect(signInReads).toEqual(['TOLVANE_LOGIN', 'REMEMBER_ME']);
  });

  // Only the exact text "true" ticks the box; other spellings of yes, even "TRUE", count as
  // unticked.
  it.each([['false'], ['TRUE'], ['yes'], ['1']])(
    'leaves the box unticked for a stored %p',
    async (text) => {
      await AsyncStorage.setItem('REMEMBER_ME', text);
      await renderSignIn(store, 'LoginScreen');
      // Gives the pending storage reads a chance to finish. Otherwise the tick could be missing
      // simply because nothing had been read yet.
      await act(async () => undefined);
      expect(screen.queryByTestId('side-menu-language_pt_checkbox')).toBeNull();
    },
  );

  it('stores each tap of the remember-me box at once', async () => {
    await renderSignIn(store, 'LoginScreen');
    const box = screen.getByText('Remember me');

    const checkbox = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(checkbox).not.toBeChecked();
    fireEvent.press(box);
    // The write is asynchronous, so storage is polled until the value arrives. No sign-in is
    // submitted, which shows that the tap alone stores the choice.
    await waitFor(async () => expect(await AsyncStorage.getItem('REMEMBER_ME')).toBe('true'));
    expect(screen.getByTestId('side-menu-language_pt_checkbox')).toBeTruthy();
    expect(checkbox).toBeChecked();

    fireEvent.press(box);
    await waitFor(async () => expect(await AsyncStorage.getItem('REMEMBER_ME')).toBe('false'));
    expect(screen.queryByTestId('side-menu-language_pt_checkbox')).toBeNull();
  });
});

describe('signing in', () => {
  it('stores the user name, then signs in with the presence domain and opens the signed-in screens', async () => {
    replySignIn(server);
    // Starts with a text that storage never holds, so a handler that never ran can be told apart
    // from a name that was not stored, which would read as null.
    let storedAtFirstRequest: string | null = 'not read';
    // Replaces the version reply set by `replySignIn`, so it has to come after it. As this is the
    // first request of a sign-in, reading storage here proves that the name was written before
    // anything was sent.
    server.reply('GET', '/api/v1/versions', async () => {
      storedAtFirstRequest = await AsyncStorage.getItem('TOLVANE_LOGIN');
      return { body: { api: '3.1.0' } };
    });
    await renderSignIn(store, 'LoginScreen');

    // The leading space and the capitals are deliberate: the name must be stored and sent exactly
    // as typed, without trimming or lowercasing.
    await submit(' Ana@Acme.com', 'secret');

    expect(await screen.findByTestId('signed-in')).toHaveTextContent(meReply.name);
    expect(storedAtFirstRequest).toBe(' Ana@Acme.com');
    await waitFor(() =>
      expect(sent()).toEqual([
        'GET /versions',
        'POST /me/my-accounts',
        'POST /oauth/token',
        'GET /me',
        'PUT /me',
        'PUT /me/status',
      ]),
    );
    expect(JSON.parse(server.requestsTo('POST', '/api/v1/me/my-accounts')[0].body)).toEqual({
      email: ' Ana@Acme.com',
      password: 'secret',
    });
    expect(JSON.parse(server.requestsTo('PUT', '/api/v1/me')[0].body).data).toEqual({
      ...meReply.data,
      // Under jest there is no physical device, so no push token: the sign-in goes on without one.
      expoPushToken: null,
      domain: 'https://acme.tolvane.app/api/v1',
      fromApp: true,
    });
  });

  // Blanks count as empty in either field. The refusal comes before the name is stored, so storage
  // is checked as well as the request list.
  it.each([
    ['both fields empty', '', ''],
    ['a user name of blanks', '   ', 'secret'],
    ['a password of blanks', 'ana@acme.com', '  '],
  ])('with %s warns and sends nothing', async (_, username, password) => {
    await renderSignIn(store, 'LoginScreen');
    await submit(username, password);

    expect(await screen.findByText(EMPTY_ERROR)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    expect(await AsyncStorage.getItem('TOLVANE_LOGIN')).toBeNull();
  });

  it('with a refused password shows the error, stays signed out and keeps both fields', async () => {
    replySignIn(server);
    // Overrides just the token reply of the successful set, so the requests before it still
    // succeed and the failure comes from the password step.
    server.reply('POST', '/api/v1/oauth/token', { status: 401, body: { error: 'invalid_grant' } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderSignIn(store, 'LoginScreen');

    await submit('ana@acme.com', 'wrong');

    expect(await screen.findByText(LOGIN_ERROR)).toBeTruthy();
    expect(store.auth.isAuthenticated).toBe(false);
    expect(submitButton()).toBeEnabled();
    expect(usernameField()).toHaveProp('value', 'ana@acme.com');
    expect(passwordField()).toHaveProp('value', 'wrong');
  });

  // Both failures come after a token was granted, so signing in has to be undone: the store must
  // end up neither authenticated nor holding a user, even if the user fetch had succeeded.
  it.each([
    ['the user fetch', 'GET', '/api/v1/me'],
    ['the presence update', 'PUT', '/api/v1/me/status'],
  ])(
    'when %s fails after the token, shows the error and ends signed out',
    async (_, method, path) => {
      replySignIn(server);
      server.reply(method, path, { status: 500 });
      await renderSignIn(store, 'LoginScreen');

      await submit();

      expect(await screen.findByText(LOGIN_ERROR)).toBeTruthy();
      expect(store.auth.isAuthenticated).toBe(false);
      expect(store.auth.user).toBeUndefined();
      expect(screen.queryByTestId('signed-in')).toBeNull();
    },
  );

  // `config` still holds a usable server address here, so the empty request list shows that the
  // stored workspace is required before anything is sent.
  it('fails without a stored workspace, sending nothing', async () => {
    await AsyncStorage.removeItem('TOLVANE_API_URL');
    await renderSignIn(store, 'LoginScreen');
    await submit();
    expect(await screen.findByText(LOGIN_ERROR)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('offline shows only the network notice when the sign-in fails', async () => {
    reports(false);
    server.reply('GET', '/api/v1/versions', { drop: true });
    await renderSignIn(store, 'LoginScreen');

    await submit();

    expect(await screen.findByText('Possible connection instability!')).toBeTruthy();
    // The button is enabled again only once the attempt has ended. Checking for the missing login
    // error earlier would pass even if the error were still to come.
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(screen.queryByText(LOGIN_ERROR)).toBeNull();
  });

  it('is busy once: a spinner, the button disabled and the send key ignored', async () => {
    replySignIn(server);
    // Does nothing until the version request reaches the server, whose handler swaps in the
    // function that answers it. Holding that reply keeps the sign-in busy for as long as the test
    // needs.
    let release = () => {};
    server.reply(
      'GET',
      '/api/v1/versions',
      () => new Promise((resolve) => (release = () => resolve({ body: { api: '3.1.0' } }))),
    );
    await renderSignIn(store, 'LoginScreen');

    await submit();
    await waitFor(() => expect(submitButton()).toBeDisabled());
    expect(screen.queryByTestId('login_view-text-submit_text')).toBeNull();
    // The send key does not go through the disabled button, so this exercises the busy check in
    // the submit handler itself. The single version request counted at the end proves that it was
    // ignored.
    await act(async () => {
      fireEvent(passwordField(), 'submitEditing');
    });
    release();

    await screen.findByTestId('signed-in');
    expect(server.requestsTo('GET', '/api/v1/versions')).toHaveLength(1);
  });

  it.each([
    ['version', 'GET', '/api/v1/versions'],
    ['token', 'POST', '/api/v1/oauth/token'],
  ])(
    'ends its busy state with the error when the %s request never gets an answer',
    async (_c, method, path) => {
      replySignIn(server);
      server.reply(method, path, () => new Promise(() => undefined));
      await renderSignIn(store, 'LoginScreen');
      // Switched on only after the screen has rendered with real timers, and before submitting, so
      // that the time limit of the request is created on the fake clock.
      jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
      try {
        await submit();
        // The request has to be under way before the clock moves; otherwise its time limit might
        // not have started yet and advancing would not end it.
        await waitFor(() => expect(server.requestsTo(method, path)).toHaveLength(1));
        expect(submitButton()).toBeDisabled();

        await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));

        expect(await screen.findByText(LOGIN_ERROR)).toBeTruthy();
        expect(submitButton()).toBeEnabled();
      } finally {
        // Runs even when an expectation fails, so later tests do not inherit the fake clock.
        jest.useRealTimers();
      }
    },
  );

  it('sends one sign-in for a double tap', async () => {
    replySignIn(server);
    await renderSignIn(store, 'LoginScreen');
    fillIn('ana@acme.com', 'secret');
    // Both presses share one `act`, so the second arrives before the screen is redrawn with a
    // disabled button. Only a check in the handler can stop it.
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    await screen.findByTestId('signed-in');
    expect(server.requestsTo('POST', '/api/v1/oauth/token')).toHaveLength(1);
  });

  it('signs in, logging only, when the stored choices cannot be written', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    replySignIn(server);
    await renderSignIn(store, 'LoginScreen');
    const diskFull = new Error('disk full');
    // The two rejections are used up in order: the tap on the box takes the first, and storing the
    // login name on submission takes the second. They are set after rendering and must be followed
    // by the tap and then the submission, or the logged messages would not match.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(diskFull)
      .mockRejectedValueOnce(diskFull);
    fireEvent.press(screen.getByText('Remember me'));
    await submit();
    await screen.findByTestId('signed-in');
    expect(warn).toHaveBeenCalledWith('remember-me not stored:', 'disk full');
    expect(warn).toHaveBeenCalledWith('login name not stored:', 'disk full');
  });

  // The name comes back although the box was never ticked and the sign-in failed, because it is
  // stored on submission. The password is not kept and returns empty.
  it('offers the last submitted user name again after going back, whatever the box says', async () => {
    replyWorkspace();
    server.reply('POST', '/api/v1/me/my-accounts', { body: { error: 'unknown account' } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderSignIn(store);
    await openLoginFromWorkspace();
    await submit('bruno@acme.com', 'secret');
    expect(await screen.findByText(LOGIN_ERROR)).toBeTruthy();

    fireEvent.press(screen.getByTestId('login_action_back-button'));
    await screen.findByTestId('workspace-login_button');
    await openLoginFromWorkspace();

    await waitFor(() => expect(usernameField()).toHaveProp('value', 'bruno@acme.com'));
    expect(passwordField()).toHaveProp('value', '');
  });
});

it('comes back idle after being left during a sign-in', async () => {
  replyWorkspace();
  // This reply never settles, so the sign-in is still busy when the user leaves. The reopened page
  // must not take over that state: its button is enabled and shows its text instead of the
  // spinner.
  server.reply('POST', '/api/v1/me/my-accounts', () => new Promise(() => undefined));
  await renderSignIn(store);
  await openLoginFromWorkspace();
  await submit();
  await waitFor(() => expect(submitButton()).toBeDisabled());

  fireEvent.press(screen.getByTestId('login_action_back-button'));
  await screen.findByTestId('workspace-login_button');
  await openLoginFromWorkspace();

  expect(submitButton()).toBeEnabled();
  expect(screen.getByTestId('login_view-text-submit_text')).toBeTruthy();
});

describe('the password field', () => {
  it('switches between masked and shown with the eye button', async () => {
    await renderSignIn(store, 'LoginScreen');
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('login_input-password_input-show_password')).toBeTruthy();
    // The eye is exposed as a checkbox whose checked state means "password visible", so its
    // accessible name stays the same while the icon's test ID changes from show to hide.
    const eye = screen.getByRole('checkbox', { name: 'Show password' });
    expect(eye).not.toBeChecked();

    fireEvent.press(eye);

    expect(passwordField()).toHaveProp('secureTextEntry', false);
    expect(eye).toBeChecked();
    expect(screen.getByTestId('login_input-password_input-hide_password')).toBeTruthy();
    expect(screen.queryByTestId('login_input-password_input-show_password')).toBeNull();
  });

  it('is hidden from the session recording once it starts, also while shown', async () => {
    await renderSignIn(store, 'LoginScreen');
    // The redacting wrapper is absent until recording starts. Starting it with the login screen
    // already open shows that the field gets wrapped without the page being opened again.
    expect(screen.queryByTestId('lr-hide')).toBeNull();
    await act(() => startSessionRecording('team/app'));
    // A function rather than a stored result, so each use looks the wrapper up anew after the
    // redraw caused by the eye button.
    const hidden = () => within(screen.getByTestId('lr-hide'));
    expect(hidden().getByLabelText('login_input-password_input')).toBeTruthy();

    fireEvent.press(screen.getByTestId('login_input-password_input-show_password'));

    expect(hidden().getByLabelText('login_input-password_input')).toBeTruthy();
    // Only the password is withheld from the recording; the user name field stays outside the
    // wrapper.
    expect(hidden().queryByLabelText('login_input-username_input')).toBeNull();
  });

  it('submits from its send key', async () => {
    replySignIn(server);
    await renderSignIn(store, 'LoginScreen');
    fillIn('ana@acme.com', 'secret');
    await act(async () => {
      fireEvent(passwordField(), 'submitEditing');
    });
    expect(await screen.findByTestId('signed-in')).toBeTruthy();
  });
});

// Starts from the workspace screen so that there is a page behind each one: the first "Back" leads
// from the reset to the login, the second from the login to the workspace.
it('opens the password reset from "Forgot your password?", and both pages go back by "Back"', async () => {
  replyWorkspace();
  await renderSignIn(store);
  await openLoginFromWorkspace();
  fireEvent.press(screen.getByRole('button', { name: 'Forgot your password?' }));
  expect(await screen.findByText('Send recovery e-mail')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await screen.findByTestId('login_submit_button');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByTestId('workspace-login_button')).toBeTruthy();
});
