import { runInAction } from 'mobx';
import type { ReactNode } from 'react';

import { Store, StoreContext } from '@/stores';

import { cancelWorkAfterFile } from './storeTimers';

/** A fresh root store, signed in with `accessToken` when one is given; nothing is started. */
export function buildStore(accessToken: string | null = 'test-token'): Store {
  const store = new Store();
  runInAction(() => {
    store.auth.accessToken = accessToken;
  });
  cancelWorkAfterFile(store);
  return store;
}

/** A wrapper that provides `store` through the store context, as the provider tree does. */
export function storeWrapper(store: Store) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
  };
}
