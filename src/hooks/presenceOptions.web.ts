import { readStoredApiUrl } from '@/api/serverUrls';
import type { PresenceOptions } from '@/stores';

import { toDomain } from './presenceRule';

// The browser build never registers for pushes: its presence carries no device token.
export async function buildPresenceOptions(): Promise<PresenceOptions> {
  return { expoPushToken: null, domain: toDomain(await readStoredApiUrl()) };
}
