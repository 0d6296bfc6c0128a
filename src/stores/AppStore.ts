import { logFailure } from '@/api/logFailure';
import { Model } from '@/models';

import type { Store } from './Store';

/** Restores the signed-in user at start. */
export class AppStore extends Model {
  readonly rootStore: Store;

  constructor(rootStore: Store) {
    super(rootStore.entities);
    this.rootStore = rootStore;
  }

  init(): Promise<void> {
    return this.authFlow();
  }

  /** With a stored token but no user, fetches the user; when that fails, signs out and empties the cache. */
  async authFlow(): Promise<void> {
    const { auth } = this.rootStore;
    if (!auth.isAuthenticated || auth.userId) return;
    try {
      await auth.fetchUser();
    } catch (failure) {
      logFailure('session restore failed:', failure);
      await this.rootStore.endSession({ signInKeys: 'never', serverUrlKeys: 'never' });
    }
  }
}
