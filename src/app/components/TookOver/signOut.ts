import type { Store } from '@/stores';

/**
 * "Login with different account": tells the server this app leaves (no status request), then ends the
 * session here whatever it answered; the workspace address and login stay.
 */
export const signOutTookOverSession = (store: Store): Promise<void> =>
  store.endSession({
    showLoading: true,
    farewell: 'notice',
    signInKeys: 'never',
    serverUrlKeys: 'always',
  });
