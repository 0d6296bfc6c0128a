import * as Notifications from 'expo-notifications';

import { buildSettings } from './buildSettings';

/** This device's push token, as the push service issues it; rejects when the service fails. */
export async function fetchDevicePushToken(): Promise<string | null> {
  const { pushProjectId } = buildSettings;
  const token = await Notifications.getExpoPushTokenAsync(
    pushProjectId ? { projectId: pushProjectId } : undefined,
  );
  return token?.data || null;
}
