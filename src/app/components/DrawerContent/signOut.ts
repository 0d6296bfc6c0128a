import { logFailure } from '@/api/logFailure';
import type { EndSessionOptions, Store } from '@/stores';

const DRAWER_SIGN_OUT: EndSessionOptions = {
  showLoading: true,
  farewell: 'offlinePresence',
  resetLists: true,
  signInKeys: 'unlessRemembered',
  serverUrlKeys: 'always',
};

/** The drawer's sign-out; the drawer closes once the loading screen has replaced it. */
export async function signOut(store: Store, closeDrawer: () => void): Promise<void> {
  const ending = store.endSession(DRAWER_SIGN_OUT);
  try {
    closeDrawer();
  } catch (failure) {
    logFailure('sign-out: closing the drawer failed:', failure);
  }
  await ending;
}
