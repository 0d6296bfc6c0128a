/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import { changeLanguage } from 'i18next';
import { runInAction } from 'mobx';
import { Pressable, Text } from 'react-native';

import { config } from '@/api/config';
import { REQUEST_TIME_LIMIT_MS } from '@/api/http';
import { ToastHost } from '@/app/components/Toast';
import { initTranslations } from '@/locales';
import { StoreContext, type Store } from '@/stores';
import { dark } from '@/theme';

import { meReply } from '../../../../test/fixtures/session';
import { ThemedWrapper } from '../../../../test/renderThemed';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../../test/server';
import { buildStore } from '../../../../test/storeWrapper';

import { FeedbackScreen } from './index';

const server = setupTestServer();
const Stack = createNativeStackNavigator();

/**
 * Gives the stack a screen below the feedback form, so that going back has somewhere to land. The
 * route name is cast because this test stack declares no parameter list.
 */
function Home() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('FeedbackScreen' as never)}>
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * Rebuilt before each test and read when renderFeedback runs, so a test that needs other session
 * data must change it before rendering.
 */
let store: Store;

/**
 * ToastHost stands beside the navigator because the screen reports a failed send through
 * showToast, and the tests look for that text. The dark theme is what the report later names as
 * appCurrentTheme.
 */
function renderFeedback() {
  render(
    <StoreContext.Provider value={store}>
      <ThemedWrapper theme={dark}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="FeedbackScreen" component={FeedbackScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </ThemedWrapper>
    </StoreContext.Provider>,
  );
  // Opens the form by navigating from Home rather than starting on it; the closing tests rely on
  // that history.
  fireEvent.press(screen.getByText('home'));
}

/**
 * These are functions, not stored elements, so each call finds the field as it is currently
 * rendered.
 */
const emailField = () => screen.getByLabelText('Confirm your email');
const messageField = () => screen.getByLabelText('What is your feedback about the app?');
const send = () => fireEvent.press(screen.getByTestId('feedback_screen-button-submit'));

const feedbackRequests = () => server.requestsTo('POST', '/api/v1/feedback/');

/**
 * Returns the parsed body as soon as the one POST has arrived, which can be before the screen has
 * handled the reply. The address is left as it stands in the form. It expects exactly one report
 * in total, so a second call in the same test would fail.
 */
async function sendMessage(message = 'The list is slow') {
  fireEvent.changeText(messageField(), message);
  send();
  await waitFor(() => expect(feedbackRequests()).toHaveLength(1));
  return JSON.parse(feedbackRequests()[0].body);
}

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('TOLVANE_API_URL', server.apiUrl);
  config.set('apiUrl', server.apiUrl);
  // PHONE has the value 1 in expo-device, and the report turns it into text, hence the '1'
  // expected below.
  jest.spyOn(Device, 'getDeviceTypeAsync').mockResolvedValue(Device.DeviceType.PHONE);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  store = buildStore('access-1');
  // MobX by default warns about observed state that is changed outside an action.
  runInAction(() => {
    store.auth.user = meReply;
  });
  // The default replies let a whole send succeed; a test that needs a failure or a delay sets its
  // own reply for the same route afterwards.
  server.reply('GET', '/api/v1/versions', { body: { api: '3.4.1' } });
  server.reply('POST', '/api/v1/feedback/', { body: { ok: true } });
});

afterEach(() => jest.restoreAllMocks());

describe('the feedback report', () => {
  it('carries the device, the app and the session, then the form as typed', async () => {
    renderFeedback();
    const body = await sendMessage();

    // Checks the order of the parts as well as their names: toEqual on the body would ignore
    // order, while JSON.parse keeps the order in which the keys were sent.
    expect(Object.keys(body)).toEqual(['debugInfo', 'appInfo', 'formData']);
    // The expected values are read from the same Device module, so the check holds whatever the
    // test environment reports. Only iosModelId falls back to null, because JSON drops a key whose
    // value is undefined.
    expect(body.debugInfo).toEqual({
      deviceBrand: Device.brand,
      deviceName: Device.deviceName,
      deviceType: '1',
      androidDesignName: Device.designName,
      deviceYearClass: Device.deviceYearClass,
      deviceTotalMemory: Device.totalMemory,
      deviceIsEmulated: !Device.isDevice,
      deviceModelName: Device.modelName,
      iosModelId: Device.modelId ?? null,
      osName: Device.osName,
      osVersion: Device.osVersion,
    });
    expect(body.appInfo).toEqual({
      appVersion: '1.0.66',
      environmentUrl: server.apiUrl,
      environmentVersion: '3.4.1',
      loggedUserEmail: 'ana@acme.com',
      loggedUserName: 'Ana Souza',
      loggedUserId: 11,
      loggedAccountId: 3,
      appCurrentTheme: 'dark',
      appCurrentLanguage: 'en-US',
    });
    // Pins the version to third place, after appVersion and environmentUrl, which the toEqual
    // above cannot see.
    expect(Object.keys(body.appInfo)[2]).toBe('environmentVersion');
    expect(body.formData).toEqual({ email: 'ana@acme.com', message: 'The list is slow' });
  });

  it('asks the version without a token and sends the report with one', async () => {
    renderFeedback();
    await sendMessage();
    const [versions] = server.requestsTo('GET', '/api/v1/versions');
    expect(versions.headers.authorization).toBeUndefined();
    expect(feedbackRequests()[0].headers.authorization).toBe('Bearer access-1');
  });

  // Two outcomes are told apart. A readable reply without a version gives the fixed text, while a
  // dropped connection or a body that is not JSON makes the lookup throw, and the report goes out
  // without the key.
  it.each([
    ['names no version', { body: {} }, 'Error getting version'],
    ['cannot be reached', { drop: true }, undefined],
    ['answers no JSON', { body: 'maintenance' }, undefined],
  ])('marks the version when the server %s', async (_case, reply, version) => {
    server.reply('GET', '/api/v1/versions', reply);
    renderFeedback();
    const { appInfo } = await sendMessage();
    expect(appInfo.environmentVersion).toBe(version);
    // Tells a missing key from one that is present, which reading the property alone would leave
    // unclear.
    expect('environmentVersion' in appInfo).toBe(version !== undefined);
  });

  it("sends a changed address in the form and keeps the agent's own address in the session", async () => {
    renderFeedback();
    // Capitals and a domain of two dots both pass the pattern, and the form must not change the
    // case before sending.
    fireEvent.changeText(emailField(), 'SUPPORT@ACME.COM.BR');
    const body = await sendMessage();
    expect(body.formData.email).toBe('SUPPORT@ACME.COM.BR');
    expect(body.appInfo.loggedUserEmail).toBe('ana@acme.com');
  });
});

describe('the feedback form', () => {
  it.each([
    ['an empty address', '', 'hello', 'This field is mandatory'],
    ['an address without an at sign', 'ana.acme.com', 'hello', 'Invalid email'],
    ['a final part of one letter', 'ana@acme.c', 'hello', 'Invalid email'],
    ['an empty message', 'ana@acme.com', '', 'This field is mandatory'],
  ])('refuses %s and sends nothing', async (_case, email, message, error) => {
    renderFeedback();
    fireEvent.changeText(emailField(), email);
    fireEvent.changeText(messageField(), message);
    send();
    expect(await screen.findByText(error)).toBeTruthy();
    // Counts requests of every kind: a refused form must not even start the version lookup, which
    // belongs to the submit handler.
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the message after a failed send and lets the agent send again', async () => {
    server.reply('POST', '/api/v1/feedback/', { status: 500 });
    renderFeedback();
    await sendMessage('Crash on open');

    expect(
      await screen.findByText(
        'Error sending feedback, verify your internet connection and try again.',
      ),
    ).toBeTruthy();
    expect(messageField().props.value).toBe('Crash on open');
    // Waited for separately, because the error toast is shown before the finally block clears the
    // loading state.
    await waitFor(() => expect(screen.getByTestId('feedback_screen-button-submit')).toBeEnabled());
  });

  // Submitting makes two requests in a row, the version lookup and then the report, so a silent
  // server uses up the time limit twice before the agent sees the error.
  it('ends its busy state with the error when the server never answers', async () => {
    server.reply('GET', '/api/v1/versions', () => new Promise(() => undefined));
    server.reply('POST', '/api/v1/feedback/', () => new Promise(() => undefined));
    renderFeedback();
    // Switched on only after rendering; the options come from the server helper, as the requests
    // still travel to a real test server.
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    try {
      fireEvent.changeText(messageField(), 'Stuck');
      send();
      await waitFor(() => expect(server.requestsTo('GET', '/api/v1/versions')).toHaveLength(1));
      // The first limit ends the version lookup. That failure is swallowed, so the report must
      // still be posted, and the button stays disabled meanwhile.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));
      await waitFor(() => expect(feedbackRequests()).toHaveLength(1));
      expect(screen.getByTestId('feedback_screen-button-submit')).toBeDisabled();

      // The second limit ends the POST itself, which is the failure the agent is told about.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));

      expect(
        await screen.findByText(
          'Error sending feedback, verify your internet connection and try again.',
        ),
      ).toBeTruthy();
      expect(screen.getByTestId('feedback_screen-button-submit')).toBeEnabled();
    } finally {
      // Runs even when an assertion fails, so that fake timers do not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('sends one report however often Send is pressed while it goes out', async () => {
    // Does nothing until the server handles the POST and puts the promise's resolver here;
    // sendMessage waits for that request before the test goes on.
    let answer: (reply: { body: unknown }) => void = () => {};
    server.reply('POST', '/api/v1/feedback/', () => new Promise((resolve) => (answer = resolve)));
    renderFeedback();
    await sendMessage();

    // This press comes while the first report is unanswered and the button is disabled. The count
    // is checked after the success notice, when a second request would have had time to show.
    send();
    answer({ body: {} });
    expect(await screen.findByText('Feedback sent')).toBeTruthy();
    expect(feedbackRequests()).toHaveLength(1);
  });

  it('shows the success notice, and its button returns to the screen before', async () => {
    renderFeedback();
    await sendMessage();

    // Finish both hides the notice and goes back, so the test checks that home is shown and that
    // the notice is gone.
    fireEvent.press(await screen.findByText('Finish'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screen.queryByText('Feedback sent')).toBeNull();
  });

  it('names its fields by their titles; their automation ids stay their accessibility labels', () => {
    renderFeedback();
    expect(emailField()).toHaveProp('accessibilityLabel', 'feedback_screen-input-email');
    expect(messageField()).toHaveProp('accessibilityLabel', 'text-area-input-comment');
  });

  it('closes without sending', async () => {
    renderFeedback();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('home')).toBeTruthy();
    // No version lookup either: opening and closing the form makes no request at all.
    expect(server.requests).toHaveLength(0);
  });
});
