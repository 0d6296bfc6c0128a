import type { Store } from '@/stores';

/**
 * "Change user": the logout notice, then presence "offline", then the session ends here whatever the
 * server answered; the workspace address and login stay, and the screen shows its own spinner.
 */
export const signOutOutsideOfficeHours = (store: Store): Promise<void> =>
  store.endSession({ farewell: 'noticeThenOffline', signInKeys: 'never', serverUrlKeys: 'always' });
