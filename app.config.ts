import type { ConfigContext, ExpoConfig } from 'expo/config';

// The OAuth client of the password grant is a build setting: set TOLVANE_CLIENT_ID and
// TOLVANE_CLIENT_SECRET when building; the app reads them through expo-constants.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    clientId: process.env.TOLVANE_CLIENT_ID ?? 'api',
    clientSecret: process.env.TOLVANE_CLIENT_SECRET ?? 'secret',
    // The app does not use Expo Router. Without a named root Expo CLI takes the src/app folder for its
    // routes and says so at each start: name the folder it falls back to, which does not exist.
    router: { root: 'app' },
  },
});
