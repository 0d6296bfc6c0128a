import type { ConfigContext, ExpoConfig } from 'expo/config';

// The map keys are build settings too: TOLVANE_ANDROID_MAPS_KEY and TOLVANE_IOS_MAPS_KEY; an empty key
// leaves the map blank.
const mapsPlugin: [string, Record<string, string>] = [
  'react-native-maps',
  {
    androidGoogleMapsApiKey: process.env.TOLVANE_ANDROID_MAPS_KEY ?? '',
    iosGoogleMapsApiKey: process.env.TOLVANE_IOS_MAPS_KEY ?? '',
  },
];

// The OAuth client of the password grant is a build setting: set TOLVANE_CLIENT_ID and
// TOLVANE_CLIENT_SECRET when building; the app reads them through expo-constants.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  plugins: [...(config.plugins ?? []), mapsPlugin],
  extra: {
    ...config.extra,
    clientId: process.env.TOLVANE_CLIENT_ID ?? 'api',
    clientSecret: process.env.TOLVANE_CLIENT_SECRET ?? 'secret',
    // The app does not use Expo Router. Without a named root Expo CLI takes the src/app folder for its
    // routes and says so at each start: name the folder it falls back to, which does not exist.
    router: { root: 'app' },
  },
});
