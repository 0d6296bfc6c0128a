const DEFAULT_MAP_BASE_URL = 'https://www.google.com';

/** `value` when it is an https address, else `fallback`. */
export function httpsSetting(value: string | undefined, fallback: string): string {
  try {
    return value && new URL(value).protocol === 'https:' ? value.replace(/\/+$/, '') : fallback;
  } catch {
    return fallback;
  }
}

/**
 * Settings given at build time through the environment (inlined by the bundler); empty when not
 * set, which leaves the matching service off.
 */
export const buildSettings = {
  /** The product's web origin, a deep-link prefix beside the app scheme. */
  webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN ?? '',
  /** The push experience (project) id the device push token is issued for. */
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
  crashReportDsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN ?? '',
  sessionRecordingAppId: process.env.EXPO_PUBLIC_SESSION_RECORDING_APP_ID ?? '',
  /** A public map site whose place pages are "/maps/place/<lat>,<lng>"; https only. */
  mapBaseUrl: httpsSetting(process.env.EXPO_PUBLIC_MAP_BASE_URL, DEFAULT_MAP_BASE_URL),
  /** The demo build's local back end (`npm run demo`), "http://127.0.0.1:PORT": every workspace resolves to it. */
  demoServer: process.env.EXPO_PUBLIC_DEMO_SERVER ?? '',
};
