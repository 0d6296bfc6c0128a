/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Keyboard } from 'react-native';

import { setupTestServer } from '../../../../test/server';
import { renderSignIn } from '../../../../test/signInHarness';
import { buildStore } from '../../../../test/storeWrapper';
import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import type { Store } from '@/stores';

const server = setupTestServer();
const SEND_ERROR = 'Error sending e-mail: Error sending the e-mail. Try again.';
const SENT = 'Password recovery request sent successfully!';

/**
 * Made afresh for each test, so the loading and error state of one request cannot carry over to
 * the next.
 */
let store: Store;

beforeAll(() => initTranslations());

beforeEach(async () => {
  await changeLanguage('en-US');
  await AsyncStorage.clear();
  // Every test starts online; the offline test overrides this before it renders.
  reports(true);
  config.set('apiUrl', server.apiUrl);
  // Built without an access token, as the agent is not signed in when asking for a new password.
  store = buildStore(null);
});

afterEach(() => jest.restoreAllMocks());

/**
 * NetInfo.fetch must already be a mock, since jest.mocked only changes its type. The cast is
 * needed because just these two fields of the state are filled in.
 */
const reports = (isConnected: boolean) =>
  jest
    .mocked(NetInfo.fetch)
    .mockResolvedValue({ isConnected, isInternetReachable: isConnected } as NetInfoState);

const emailField = () => screen.getByLabelText('forgot_password-input-');
const sendButton = () => screen.getByTestId('forgot_password-button-send_email');

/**
 * The asynchronous act lets the state changes set off by the press settle before the test looks at
 * the screen. It does not wait for the server's answer, so callers still use findBy or waitFor for
 * the outcome.
 */
async function send(email: string) {
  fireEvent.changeText(emailField(), email);
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

describe('ForgotPasswordScreen', () => {
  // Blanks alone count as an empty field and get their own warning. A blank after an otherwise
  // good address makes it invalid: it is refused, not trimmed.
  it.each([
    ['a blank field', '   ', 'Please enter your e-mail.'],
    ['a text without an at sign', 'ana.acme.com', 'Enter a valid e-mail address'],
    ['a text without a dot after the at sign', 'ana@acme', 'Enter a valid e-mail address'],
    ['an address with a trailing blank', 'ana@acme.com ', 'Enter a valid e-mail address'],
  ])('warns about %s and sends nothing', async (_, email, warning) => {
    await renderSignIn(store, 'ForgotPasswordScreen');
    await send(email);
    expect(await screen.findByText(warning)).toBeTruthy();
    // Checked after the warning has appeared, by which time the submit has been decided.
    expect(server.requests).toHaveLength(0);
  });

  it('sends the address as typed, without a token, and confirms the request', async () => {
    server.reply('POST', '/api/v1/reset-password/request', { body: {} });
    await renderSignIn(store, 'ForgotPasswordScreen');

    await send('Ana@acme.com');

    expect(await screen.findByText(SENT)).toBeTruthy();
    // The request list holds this one alone, so its first entry is the reset request; method and
    // path are joined to check both at once.
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /api/v1/reset-password/request');
    // The capital A must survive, as the address goes out exactly as typed.
    expect(JSON.parse(request.body)).toEqual({ email: 'Ana@acme.com' });
    expect(request.headers.authorization).toBeUndefined();
  });

  it('keeps the form and enables the button again after a failure', async () => {
    server.reply('POST', '/api/v1/reset-password/request', { status: 500 });
    await renderSignIn(store, 'ForgotPasswordScreen');

    await send('ana@acme.com');

    expect(await screen.findByText(SEND_ERROR)).toBeTruthy();
    expect(sendButton()).toBeEnabled();
    expect(emailField()).toHaveProp('value', 'ana@acme.com');
    // The failure is shown by the screen itself; the store's shared auth state must be left
    // neither loading nor holding an error.
    expect(store.auth.meta).toEqual({ isLoading: false, error: null });
  });

  it('offline shows only the network notice when the request fails', async () => {
    reports(false);
    // Drops the connection instead of answering with a status, which is how a request fails
    // without a network.
    server.reply('POST', '/api/v1/reset-password/request', { drop: true });
    await renderSignIn(store, 'ForgotPasswordScreen');

    await send('ana@acme.com');

    expect(await screen.findByText('Possible connection instability!')).toBeTruthy();
    // The button must recover offline too, and waiting for it means the failure has been dealt
    // with before the next line checks that no send error was shown.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(screen.queryByText(SEND_ERROR)).toBeNull();
  });

  it('shows a spinner on a disabled button while the request runs', async () => {
    // Replaced once the server receives the request; calling it then sends the held reply, so the
    // test decides how long the request runs.
    let release = () => {};
    server.reply(
      'POST',
      '/api/v1/reset-password/request',
      () => new Promise((resolve) => (release = () => resolve({ body: {} }))),
    );
    await renderSignIn(store, 'ForgotPasswordScreen');

    await send('ana@acme.com');

    await waitFor(() => expect(sendButton()).toBeDisabled());
    // The label is taken away while the spinner stands in its place, so its absence marks the busy
    // state.
    expect(screen.queryByTestId('forgot_password-text-button_text')).toBeNull();
    await act(async () => {
      // The keyboard's submit key is a second way to send that a disabled button does not block.
      // Pressing it during the request must add nothing, which the final count of one request
      // confirms.
      fireEvent(emailField(), 'submitEditing');
    });
    release();
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });

  it('closes the keyboard on a tap outside the controls', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderSignIn(store, 'ForgotPasswordScreen');
    // The text has no press handler of its own, so the event climbs to the wrapper around the
    // form, which dismisses the keyboard.
    fireEvent.press(screen.getByTestId('forgot_password-text-main_text'));
    expect(dismiss).toHaveBeenCalled();
  });
});

// Starts from the login screen, unlike the tests above, because it needs the real stack of login,
// request form and confirmation to return through.
it('leads back to the login screen as it was left, closing both reset screens', async () => {
  server.reply('POST', '/api/v1/reset-password/request', { body: {} });
  await renderSignIn(store, 'LoginScreen');
  fireEvent.changeText(screen.getByLabelText('login_input-username_input'), 'ana@acme.com');
  fireEvent.press(screen.getByTestId('login_reset-password_button'));
  await screen.findByTestId('forgot_password-button-send_email');
  await send('ana@acme.com');
  await screen.findByText(SENT);

  // One press has to remove both the confirmation and the form beneath it; going back a single
  // step would land on the form.
  fireEvent.press(screen.getByTestId('requested_password-button-navigate_to_login'));

  await waitFor(() => expect(screen.queryByText(SENT)).toBeNull());
  expect(screen.queryByTestId('forgot_password-button-send_email')).toBeNull();
  // The typed name is still there only if the first login screen was returned to, since a newly
  // opened one would not hold it.
  expect(screen.getByLabelText('login_input-username_input')).toHaveProp('value', 'ana@acme.com');
});
