import { fetchDevicePushToken } from '@/api/devicePushToken';
import { readStoredApiUrl } from '@/api/serverUrls';
import type { PresenceOptions } from '@/stores';

import { toDomain } from './presenceRule';

/** The device push token (null when there is none) and the workspace domain sent with a presence change. */
export async function buildPresenceOptions(): Promise<PresenceOptions> {
  const [expoPushToken, apiUrl] = await Promise.all([fetchDevicePushToken(), readStoredApiUrl()]);
  return { expoPushToken, domain: toDomain(apiUrl) };
}
