import { logFailure } from '@/api/logFailure';
import { removeStoredServerUrls } from '@/api/serverUrls';
import type { Store } from '@/stores';

/**
 * The device's half of a sign-out, run whatever the server answered: stored server URLs, tokens and
 * user, realtime connections, then the cache. Closing the connections keeps events of the old session
 * from reaching a signed-out app.
 */
export async function endSessionLocally({ auth, chat, entities }: Store): Promise<void> {
  try {
    await removeStoredServerUrls();
  } catch (failure) {
    logFailure('stored server URLs not removed:', failure);
  }
  auth.logout();
  chat.socketDisconnect();
  entities.clear();
}
