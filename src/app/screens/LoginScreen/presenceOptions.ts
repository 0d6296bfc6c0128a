import { readStoredApiUrl } from '@/api/serverUrls';
import { buildSettings } from '@/api/buildSettings';
import { registerForPushNotificationsAsync } from '@/app/startup/pushNotifications';
import { toDomain } from '@/hooks/presenceRule';
import type { PresenceOptions } from '@/stores';

/**
 * What the sign-in tells the server about this device: its push token, when it has one, and the
 * workspace's API base URL without its final "/".
 */
export async function buildSignInPresenceOptions(): Promise<PresenceOptions> {
  // No token (an emulator, notifications refused) only means no pushes: the sign-in goes on.
  const token = await registerForPushNotificationsAsync(buildSettings.pushProjectId).catch(
    () => undefined,
  );
  const apiUrl = await readStoredApiUrl();
  if (!apiUrl) throw new Error('No workspace address is stored');
  return { expoPushToken: token ?? null, domain: toDomain(apiUrl) };
}
