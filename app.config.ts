import type { ConfigContext, ExpoConfig } from 'expo/config';

import englishTexts from './config/native-locales/en-US.json';

// Everything a release pipeline fills in comes from the environment at build time; the README's
// "Release builds" lists these settings. An empty setting leaves its service out of the build.
type Settings = Record<string, string | undefined>;

const DEFAULT_APP_ID = 'app.tolvane.mobile';
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;
const VERSION = /^\d+\.\d+\.\d+$/;
const BUILD_NUMBER = /^[1-9]\d{0,8}$/;
const APNS_ENVIRONMENTS = ['development', 'production'];

type Plugin = [string, Record<string, unknown>];

/** The setting's value; a value that fails `valid` stops the build with the setting's name. */
function readSetting(
  settings: Settings,
  name: string,
  fallback: string,
  valid: (value: string) => boolean,
): string {
  const value = settings[name] || fallback;
  if (!valid(value)) throw new Error(`${name} is not valid: "${value}"`);
  return value;
}

function matches(pattern: RegExp): (value: string) => boolean {
  return (value) => pattern.test(value);
}

/** The iOS permission texts of the base Info.plist; each language's own are in `locales`. */
const { ios: permissionTexts } = englishTexts;

function mediaPlugins(): Plugin[] {
  return [
    [
      'expo-camera',
      {
        cameraPermission: permissionTexts.NSCameraUsageDescription,
        microphonePermission: permissionTexts.NSMicrophoneUsageDescription,
        recordAudioAndroid: true,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: permissionTexts.NSPhotoLibraryUsageDescription,
        cameraPermission: permissionTexts.NSCameraUsageDescription,
        microphonePermission: permissionTexts.NSMicrophoneUsageDescription,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: permissionTexts.NSPhotoLibraryUsageDescription,
        savePhotosPermission: permissionTexts.NSPhotoLibraryAddUsageDescription,
      },
    ],
    // Voice notes are recorded and played with the app open only: no background modes.
    [
      'expo-audio',
      {
        microphonePermission: permissionTexts.NSMicrophoneUsageDescription,
        recordAudioAndroid: true,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
  ];
}

function pushPlugin(settings: Settings): Plugin {
  const mode = readSetting(settings, 'TOLVANE_APNS_ENVIRONMENT', 'development', (value) =>
    APNS_ENVIRONMENTS.includes(value),
  );
  return [
    'expo-notifications',
    { mode, defaultChannel: 'default', icon: './assets/android-icon-monochrome.png' },
  ];
}

// An empty key leaves the map blank.
function mapsPlugin(settings: Settings): Plugin {
  return [
    'react-native-maps',
    {
      androidGoogleMapsApiKey: settings.TOLVANE_ANDROID_MAPS_KEY ?? '',
      iosGoogleMapsApiKey: settings.TOLVANE_IOS_MAPS_KEY ?? '',
    },
  ];
}

// The crash reporter's build steps upload source maps and debug files (with SENTRY_AUTH_TOKEN);
// without its organisation and project the build has no such steps and reports stay unsymbolicated.
function crashUploadPlugins(settings: Settings): Plugin[] {
  const { SENTRY_ORG: organization, SENTRY_PROJECT: project, SENTRY_URL: url } = settings;
  if (!organization || !project) return [];
  return [['@sentry/react-native', { organization, project, ...(url ? { url } : {}) }]];
}

function httpsUrl(value: string | undefined): URL | undefined {
  try {
    const url = new URL(value ?? '');
    return url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The web origin's host when it is an https origin: links to it open the app. */
function webLinkHost(settings: Settings): string | undefined {
  return httpsUrl(settings.EXPO_PUBLIC_WEB_ORIGIN)?.host;
}

// Over-the-air updates stay off without an update server; one update serves one app version.
function updatesConfig(settings: Settings): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const url = readSetting(
    settings,
    'TOLVANE_UPDATES_URL',
    '',
    (value) => !value || !!httpsUrl(value),
  );
  return url ? { updates: { url }, runtimeVersion: { policy: 'appVersion' } } : {};
}

function androidWebLinks(host: string | undefined): ExpoConfig['android'] {
  if (!host) return {};
  const data = [{ scheme: 'https', host, pathPrefix: '/TicketScreen' }];
  return {
    intentFilters: [{ action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] }],
  };
}

function androidConfig(config: Partial<ExpoConfig>, settings: Settings, buildNumber: string) {
  const googleServicesFile = settings.TOLVANE_ANDROID_GOOGLE_SERVICES_FILE;
  return {
    ...config.android,
    package: readSetting(
      settings,
      'TOLVANE_ANDROID_PACKAGE',
      DEFAULT_APP_ID,
      matches(ANDROID_PACKAGE),
    ),
    versionCode: Number(buildNumber),
    ...(googleServicesFile ? { googleServicesFile } : {}),
    ...androidWebLinks(webLinkHost(settings)),
  };
}

function iosConfig(config: Partial<ExpoConfig>, settings: Settings, buildNumber: string) {
  const linkHost = webLinkHost(settings);
  return {
    ...config.ios,
    bundleIdentifier: readSetting(
      settings,
      'TOLVANE_IOS_BUNDLE_ID',
      DEFAULT_APP_ID,
      matches(IOS_BUNDLE_ID),
    ),
    buildNumber,
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
  };
}

/** The app config of `app.json` with what the build settings give; `settings` is the environment. */
export function buildAppConfig(config: Partial<ExpoConfig>, settings: Settings): ExpoConfig {
  const version = readSetting(
    settings,
    'TOLVANE_APP_VERSION',
    config.version ?? '',
    matches(VERSION),
  );
  const buildNumber = readSetting(settings, 'TOLVANE_BUILD_NUMBER', '1', matches(BUILD_NUMBER));
  return {
    ...(config as ExpoConfig),
    version,
    ...updatesConfig(settings),
    android: androidConfig(config, settings, buildNumber),
    ios: iosConfig(config, settings, buildNumber),
    locales: {
      'pt-BR': './config/native-locales/pt-BR.json',
      en: './config/native-locales/en-US.json',
      es: './config/native-locales/es.json',
    },
    plugins: [
      ...(config.plugins ?? []),
      ...mediaPlugins(),
      pushPlugin(settings),
      mapsPlugin(settings),
      ...crashUploadPlugins(settings),
    ],
    extra: {
      ...config.extra,
      // The OAuth client of the password grant; the app reads it through expo-constants.
      clientId: settings.TOLVANE_CLIENT_ID ?? 'api',
      clientSecret: settings.TOLVANE_CLIENT_SECRET ?? 'secret',
      // The app does not use Expo Router. Without a named root Expo CLI takes the src/app folder for its
      // routes and says so at each start: name the folder it falls back to, which does not exist.
      router: { root: 'app' },
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => buildAppConfig(config, process.env);
