import * as Notifications from 'expo-notifications';

import { buildSettings } from './buildSettings';
import { logFailure } from './logFailure';

/**
 * This device's push token, or null where none can be had (no push setting, permission refused, the push
 * service unreachable): presence and take-over go on without one, as the sign-in does.
 */
export async function fetchDevicePushToken(): Promise<string | null> {
  const { pushProjectId } = buildSettings;
  try {
    const token = await Notifications.getExpoPushTokenAsync(
      pushProjectId ? { projectId: pushProjectId } : undefined,
    );
    return token?.data || null;
  } catch (failure) {
    logFailure('no push token:', failure);
    return null;
  }
}
