/** @jest-environment node */
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { startCrashReporting } from '@/api/crashReporting';
import { initTranslations } from '@/locales';
import type { Store } from '@/stores';

import { meReply } from '../../../../test/fixtures/session';
import { setupTestServer } from '../../../../test/server';
import { renderSignedIn } from '../../../../test/signedInHarness';
import { buildStore } from '../../../../test/storeWrapper';

// Keeps the update check from reaching the real module; it reports that nothing is available.
jest.mock('expo-updates', () => ({
  __esModule: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
}));
// A screen that fails to draw until it is fixed.
let mockScreenFails = true;
// Jest moves this factory above the imports, so it loads Text with its own require. It may refer
// to an outer variable only if the name starts with "mock", so renaming the flag would break the
// file.
jest.mock('@/app/screens/CompanyScreen', () => {
  const { Text } = require('react-native');
  return {
    CompanyScreen: () => {
      // Read at each draw and not once at load, so a test can repair the screen between two draws.
      if (mockScreenFails) throw new Error('company screen failed');
      return <Text>company drawn</Text>;
    },
  };
});

const server = setupTestServer();
let store: Store;

beforeAll(() => initTranslations());
beforeEach(async () => {
  await changeLanguage('en-US');
  config.set('apiUrl', server.apiUrl);
  server.reply('POST', '/api/v1/contacts/list', { body: { data: [], total: 0 } });
  server.reply('POST', '/api/v1/contacts/count', { body: { counts: [0, 0] } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports errors caught by a boundary through console.error, which would fill the test
  // output. The warning spy above is also inspected by a test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Reset here because the first test leaves it false.
  mockScreenFails = true;
  store = buildStore('access-1');
  store.auth.user = meReply;
});
afterEach(() => jest.restoreAllMocks());

/** Opens a drawer item by its label (the screen's own title, if drawn, carries an id). */
const openItem = async (label: string) => {
  // The drawer may be closed, so hidden elements are included. "Company" can match both the drawer
  // item and a title; the item is the one without a test id.
  const item = screen
    .getAllByText(label, { includeHiddenElements: true })
    .find(({ props }) => props.testID === undefined);
  fireEvent.press(item!);
  // An empty async act lets pending promises and the state updates they cause finish before the
  // test goes on.
  await act(async () => {});
};

describe('a screen that fails to draw', () => {
  it('shows an error view with a way back and a retry, and the app goes on', async () => {
    await renderSignedIn(store);
    await openItem('Company');

    expect(screen.getByText('This screen could not be shown.')).toBeTruthy();
    expect(screen.getByTestId('header-button-menu')).toBeTruthy();
    // The message names the route and gives the error's text as a separate argument.
    expect(console.warn).toHaveBeenCalledWith(
      'screen CompanyScreen failed to draw:',
      'company screen failed',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await act(async () => {});

    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
    expect(screen.getByText('Chats')).toBeTruthy();
    // The screen is still broken at this second visit, so the error view is back and its retry
    // button can be pressed.
    await openItem('Company');
    // Repaired before the press, so the retry draws the screen again and this time gets its text.
    mockScreenFails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('company drawn')).toBeTruthy();
  });

  it('is reported to crash reporting once it is configured', async () => {
    // Has to come before the screen fails, since the error is expected to be passed on when it is
    // caught.
    startCrashReporting('https://key@crash.example.test/1');
    await renderSignedIn(store);
    await openItem('Company');
    // objectContaining compares only the message, and anything() requires a second argument that
    // is neither null nor undefined, without fixing its content.
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'company screen failed' }),
      expect.anything(),
    );
  });
});
