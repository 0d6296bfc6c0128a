/*
 * Swaps the session held by the auth store for another user's, and back again. Starting moves the
 * current token pair into this store and puts the user's pair in force; stopping moves the kept
 * pair back. Both then empty the cache and run the sign-in flow again, so records loaded for one
 * user do not stay on under the other.
 */
import { computed, makeObservable, observable } from 'mobx';

import { adminUsersApi } from '@/api/resources';
import { Model, type Id } from '@/models';

import { idleMeta, type ActionMeta } from './ActionMeta';
import type { Store } from './Store';

/** Lets an administrator act as another user, keeping their own tokens (persisted as "impersonate") aside. */
export class ImpersonateStore extends Model {
  readonly rootStore: Store;
  accessToken?: string | null = null;
  refreshToken?: string | null = null;
  meta: ActionMeta = idleMeta;

  constructor(rootStore: Store) {
    super(rootStore.entities);
    this.rootStore = rootStore;
    makeObservable(this, {
      accessToken: observable,
      refreshToken: observable,
      meta: observable,
      isImpersonating: computed,
    });
  }

  get isImpersonating(): boolean {
    // An empty text counts as no token, just like null or undefined.
    return typeof this.accessToken === 'string' && this.accessToken !== '';
  }

  async impersonate(user: { id: Id }): Promise<void> {
    const { auth } = this.rootStore;
    // Awaited before the first write, so a failed request leaves both stores unchanged.
    const tokens = await auth.authedRequest((options) =>
      adminUsersApi.impersonateById(user.id, undefined, options),
    );
    // Must come before the auth update below, which overwrites the tokens copied here.
    this.update({ accessToken: auth.accessToken, refreshToken: auth.refreshToken });
    auth.update({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
    await this.restartSession();
  }

  async stopImpersonation(): Promise<void> {
    // While not impersonating the kept pair is null, so this clears the auth tokens and the call
    // ends as a sign-out.
    this.rootStore.auth.update({ accessToken: this.accessToken, refreshToken: this.refreshToken });
    this.update({ accessToken: null, refreshToken: null });
    await this.restartSession();
  }

  /** What a reload of the client does: an empty cache and the user of the tokens now held. */
  private async restartSession(): Promise<void> {
    const { auth, app, entities } = this.rootStore;
    auth.update({ user: null });
    entities.clear();
    await app.authFlow();
  }
}
