import { authApi } from '@/api/authApi';
import { logFailure } from '@/api/logFailure';
import { endSessionLocally } from '@/app/navigation/endSession';
import type { Store } from '@/stores';

/**
 * "Login with different account": tells the server this app leaves (no status request), then ends the
 * session here whatever it answered. `loggingOut` shows the loading screen meanwhile.
 */
export async function signOutTookOverSession(store: Store): Promise<void> {
  const { auth } = store;
  auth.update({ tookOver: false, loggingOut: true });
  try {
    await auth.authedRequest(authApi.updateUser)({
      logoutFromApp: true,
      data: { ...auth.user?.data, expoPushToken: null, domain: null, fromApp: false },
    });
  } catch (failure) {
    logFailure('took-over sign-out not reported:', failure);
  }
  try {
    await endSessionLocally(store);
  } finally {
    auth.update({ loggingOut: false });
  }
}
