import AsyncStorage from '@react-native-async-storage/async-storage';

import { authApi } from '@/api/authApi';
import { logFailure } from '@/api/logFailure';
import { API_URL_KEY, SOCKET_URL_KEY } from '@/api/serverUrls';
import { LOGIN_KEY, readRememberMe, WORKSPACE_URL_KEY } from '@/api/signInStorage';

import type { AuthStore } from './AuthStore';
import type { Store } from './Store';

/** How long a sign-out waits for the server to hear of it before it goes on without it. */
export const FAREWELL_LIMIT_MS = 10_000;

/** How each sign-out tells the server that the agent leaves. */
const farewells = {
  /** Presence "offline" with the logout flag: the user update, then the status. */
  offlinePresence: (auth: AuthStore) =>
    auth.setStatus('offline', { expoPushToken: null, domain: null, logout: true }),
  /** The logout notice alone, then presence "offline" without the flag. */
  noticeThenOffline: async (auth: AuthStore) => {
    await auth.authedRequest(authApi.updateUser)({ logoutFromApp: true });
    await auth.setStatus('offline', { expoPushToken: null, domain: null });
  },
  /** The logout notice with the presence data cleared; no status is sent. */
  notice: (auth: AuthStore) =>
    auth.authedRequest(authApi.updateUser)({
      logoutFromApp: true,
      data: { ...auth.user?.data, expoPushToken: null, domain: null, fromApp: false },
    }),
};

export type Farewell = keyof typeof farewells;

/** When a pair of stored keys goes: always, only while remember-me is off, or never. */
export type KeyRemoval = 'always' | 'unlessRemembered' | 'never';

/** What sets one sign-out apart from the others. */
export interface EndSessionOptions {
  /** What the server is told, within `FAREWELL_LIMIT_MS`; nothing when absent. */
  farewell?: Farewell;
  /** `TOLVANE_URL` and `TOLVANE_LOGIN`. */
  signInKeys: KeyRemoval;
  /** `TOLVANE_API_URL` and `TOLVANE_SOCKET_URL`. */
  serverUrlKeys: KeyRemoval;
  /** Filters and search flags of the conversation and users lists back to their first state. */
  resetLists?: boolean;
  /** `loggingOut` raised from the first step to the last: the loading screen alone shows. */
  showLoading?: boolean;
}

const KEY_PAIRS = {
  signInKeys: { name: 'sign-in details', keys: [WORKSPACE_URL_KEY, LOGIN_KEY] },
  serverUrlKeys: { name: 'stored server URLs', keys: [API_URL_KEY, SOCKET_URL_KEY] },
};

/** Runs one step; a failing step is logged by its message and the sign-out goes on. */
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

/** The pairs of stored keys this sign-out removes; remember-me is read only when a removal depends on it. */
async function pairsToRemove(options: EndSessionOptions): Promise<(keyof typeof KEY_PAIRS)[]> {
  const pairs = (['signInKeys', 'serverUrlKeys'] as const).filter(
    (pair) => options[pair] !== 'never',
  );
  const dependsOnRememberMe = pairs.some((pair) => options[pair] === 'unlessRemembered');
  let remembered = false;
  if (dependsOnRememberMe) {
    await attemptAsync('reading remember-me', async () => {
      remembered = await readRememberMe();
    });
  }
  return pairs.filter((pair) => options[pair] === 'always' || !remembered);
}

/**
 * Ends the signed-in session, the one way every sign-out takes. Its order matters: the session is marked
 * ended before anything else, so no reply of it is filed later; nothing of it runs or listens any more
 * before the server is told; the server gets a bounded time; every step is guarded on its own, so the
 * loading screen always comes down.
 */
export async function endSession(store: Store, options: EndSessionOptions): Promise<void> {
  const { auth, chat, userStore, entities } = store;
  auth.markSessionEnded();
  auth.update({ tookOver: false, loggingOut: Boolean(options.showLoading) });
  attempt('pending calls', () => {
    chat.cancelPendingWork();
    userStore.cancelPendingWork();
  });
  attempt('realtime connections', () => chat.socketDisconnect());
  const farewell = options.farewell && farewells[options.farewell];
  if (farewell) {
    await attemptAsync('telling the server', () =>
      withTimeLimit(farewell(auth), FAREWELL_LIMIT_MS),
    );
  }
  if (options.resetLists) attempt('list filters', () => resetLists(store));
  const pairs = await pairsToRemove(options);
  attempt('tokens', () => auth.update({ accessToken: null, refreshToken: null }));
  for (const { name, keys } of pairs.map((pair) => KEY_PAIRS[pair])) {
    await attemptAsync(name, () => AsyncStorage.multiRemove(keys));
  }
  attempt('entity cache', () => entities.clear());
  attempt('account lists', () => userStore.dropAccountLists());
  attempt('signed-in user', () => auth.update({ user: null }));
  auth.update({ loggingOut: false });
}

/** Back to the first filters and no search, without the refetch that setting filters starts. */
function resetLists({ chat, userStore }: Store): void {
  userStore.clear();
  chat.clearFilters();
  userStore.clearIsSearching();
  chat.clearIsSearching();
}
