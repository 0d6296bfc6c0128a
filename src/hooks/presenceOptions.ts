import * as Notifications from 'expo-notifications';

import { readStoredApiUrl } from '@/api/serverUrls';
import { buildSettings } from '@/app/startup/buildSettings';
import type { PresenceOptions } from '@/stores';

import { toDomain } from './presenceRule';

async function fetchDevicePushToken(): Promise<string | null> {
  const { pushProjectId } = buildSettings;
  const token = await Notifications.getExpoPushTokenAsync(
    pushProjectId ? { projectId: pushProjectId } : undefined,
  );
  return token?.data || null;
}

/** The device push token and the workspace domain sent with a presence change; rejects when either fails. */
export async function buildPresenceOptions(): Promise<PresenceOptions> {
  const [expoPushToken, apiUrl] = await Promise.all([fetchDevicePushToken(), readStoredApiUrl()]);
  return { expoPushToken, domain: toDomain(apiUrl) };
}
