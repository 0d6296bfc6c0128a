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
};
