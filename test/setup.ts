// Native modules that have no implementation under jest get their libraries' own mocks here.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-secure-store ships no mock: only its native half is replaced, by an in-memory map.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./mocks/secureStoreNative').default,
}));

jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: require('./mocks/cryptoNative').default,
}));

jest.mock('react-native-maps', () => ({ __esModule: true, ...require('./mocks/reactNativeMaps') }));
jest.mock('react-native-webview', () => ({ __esModule: true, ...require('./mocks/webView') }));

// Under jest expo-constants has no app config: give it the one the build would embed.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = require('../app.config').default({ config: require('../app.json').expo });
  return {
    ...actual,
    __esModule: true,
    default: Object.create(actual.default, { expoConfig: { value: expoConfig } }),
  };
});

// socket.io-client binds WebSocket when it loads; a phone supplies one, jest takes the ws package's.
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

// expo-notifications ships no mock and its native half answers nothing under jest: its surface,
// as on a device where permission is granted, a token is issued and no notification was tapped.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    __esModule: true,
    AndroidImportance: jest.requireActual(
      'expo-notifications/build/NotificationChannelManager.types',
    ).AndroidImportance,
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponse: jest.fn(() => null),
  };
});

// The session-recording SDK fails at import outside a phone: its calls only, and its redaction
// wrapper as the SDK draws it (a view tagged "lr-hide").
jest.mock('@logrocket/react-native', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: { init: jest.fn(), identify: jest.fn() },
    LRRedact: ({ children }: { children: unknown }) =>
      createElement(View, { testID: 'lr-hide', collapsable: false }, children),
  };
});

// The library's mock draws every sheet open and ignores its calls: the sheet, its moves and its
// backdrop come from ./mocks/bottomSheet instead, so a sheet's own opening and closing are tested.
jest.mock('@gorhom/bottom-sheet', () => {
  const sheet = require('./mocks/bottomSheet');
  return {
    ...require('@gorhom/bottom-sheet/mock'),
    __esModule: true,
    default: sheet.BottomSheet,
    BottomSheetBackdrop: sheet.BottomSheetBackdrop,
    useBottomSheet: sheet.useBottomSheet,
  };
});

// expo-splash-screen's exports cannot be spied on: its calls, as jest functions.
jest.mock('expo-splash-screen', () => ({
  __esModule: true,
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

// The crash reporter starts a cleanup interval at import that keeps jest from exiting: its calls only.
jest.mock('@sentry/react-native', () => ({
  __esModule: true,
  init: jest.fn(),
  captureException: jest.fn(),
  wrap: jest.fn((Root: unknown) => Root),
  reactNavigationIntegration: jest.fn(() => ({ registerNavigationContainer: jest.fn() })),
}));
// Jest runs no dynamic import: the language tables come from their modules, as the bundler's chunks would.
jest.mock('@/locales/loadLanguageTable', () => ({
  loadLanguageTable: async (language: string) =>
    jest.requireActual(language === 'en-US' ? '@/locales/en-US' : '@/locales/es').default,
}));

// Jest runs no dynamic import: the reporter comes from its mock above, as the bundler's chunk would.
jest.mock('@/api/crashReporter', () => ({
  loadCrashReporter: async () => jest.requireMock('@sentry/react-native'),
}));

// Jest runs no dynamic import: the e-mail reader comes from its module, as the bundler's chunk would.
jest.mock('@/app/components/MailMessage/mailReader', () => ({
  loadMailReader: async () => jest.requireActual('@/app/components/MailMessage/mailHtml'),
}));

// FlashList measures nothing under jest. As its own jest setup does (whose list half does not fit this
// version), the list gets a phone's size and each row a fixed one, so a long list draws a window of rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const screen = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => screen),
    measureFirstChildLayout: jest.fn(() => screen),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 64 })),
  };
});

// expo-audio and expo-video load native halves that jest lacks: their adapters run on fake engines, which a
// test reaches through the adapter (`audioEngine` is a `FakeAudioEngine` here, `videoEngine` a
// `FakeVideoEngine`).
jest.mock('@/platform/AudioEngine', () => {
  const { FakeAudioEngine } = require('./fakeMediaEngines');
  return { __esModule: true, audioEngine: new FakeAudioEngine() };
});
jest.mock('@/platform/VideoEngine', () => {
  const { View } = require('react-native');
  const { FakeVideoEngine } = require('./fakeMediaEngines');
  return { __esModule: true, videoEngine: new FakeVideoEngine(), VideoSurface: View };
});
