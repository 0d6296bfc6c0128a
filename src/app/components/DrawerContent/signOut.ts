import { logFailure } from '@/api/logFailure';
import { removeStoredServerUrls } from '@/api/serverUrls';
import { readRememberMe, removeRememberedSignIn } from '@/api/signInStorage';
import type { Store } from '@/stores';

/** How long the sign-out waits for the server to take the agent offline before it goes on without it. */
export const OFFLINE_PRESENCE_LIMIT_MS = 10_000;

type SignOutStores = Pick<Store, 'auth' | 'chat' | 'userStore' | 'entities'>;

/** Runs one step; a failing step is logged and the sign-out goes on. */
function attempt(step: string, run: () => void): void {
  try {
    run();
  } catch (failure) {
    logFailure(`sign-out: ${step} failed:`, failure);
  }
}

async function attemptAsync(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (failure) {
    logFailure(`sign-out: ${step} failed:`, failure);
  }
}

function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, expiry]).finally(() => clearTimeout(timer));
}

/**
 * The drawer's sign-out. `loggingOut` holds the loading screen up from the first step until the tokens are
 * gone, so the root navigator goes straight to the workspace screen. Every step is guarded on its own and
 * the server gets a bounded time to take the agent offline, so the loading screen always comes down.
 */
export async function signOut(store: SignOutStores, closeDrawer: () => void): Promise<void> {
  const { auth, chat, userStore, entities } = store;
  auth.update({ loggingOut: true });
  attempt('closing the drawer', closeDrawer);
  let rememberMe = false;
  await attemptAsync('reading remember-me', async () => {
    rememberMe = await readRememberMe();
  });
  await attemptAsync('offline presence', () =>
    withTimeLimit(
      auth.setStatus('offline', { expoPushToken: null, domain: null, logout: true }),
      OFFLINE_PRESENCE_LIMIT_MS,
    ),
  );
  // Reset without the refetch that `setFilters` starts: its reply would land in the emptied cache.
  attempt('users filters', () => {
    userStore.clear();
    userStore.update({ filtersChanged: false });
  });
  attempt('conversation filters', () => chat.clearFilters());
  attempt('users search', () => userStore.clearIsSearching());
  attempt('conversation search', () => chat.clearIsSearching());
  if (!rememberMe) {
    await attemptAsync('sign-in details', removeRememberedSignIn);
  }
  attempt('tokens', () => auth.logout());
  attempt('realtime connections', () => chat.socketDisconnect());
  auth.update({ loggingOut: false });
  await attemptAsync('stored server URLs', removeStoredServerUrls);
  attempt('entity cache', () => entities.clear());
}
