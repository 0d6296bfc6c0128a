import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { startCrashReporting } from '@/api/crashReporting';
import { logFailure } from '@/api/logFailure';
import { startSessionRecording } from '@/api/sessionRecording';

import { buildSettings } from '@/api/buildSettings';
import { logReceivedNotifications, registerForPushNotificationsAsync } from './pushNotifications';

/** Holds the splash screen; a failure only means it may hide early. */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Starts, in this order, the services that live for the whole run and need no store. */
export function useAppServices(): void {
  useEffect(() => {
    registerForPushNotificationsAsync(buildSettings.pushProjectId).catch((failure) =>
      logFailure('Push registration failed:', failure),
    );
    const received = logReceivedNotifications();
    holdSplashScreen();
    startCrashReporting(buildSettings.crashReportDsn);
    void startSessionRecording(buildSettings.sessionRecordingAppId);
    return () => received.remove();
  }, []);
}

/** Hides the splash screen once `done` holds; it is not shown again during the run. */
export function useHideSplashScreen(done: boolean): void {
  useEffect(() => {
    if (done) SplashScreen.hideAsync().catch(() => undefined);
  }, [done]);
}
