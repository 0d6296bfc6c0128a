import { logFailure } from '@/api/logFailure';

import { setStartupApiVersion } from './apiVersion';
import { persistTokens } from './persistence/persistTokens';
import { secureStorage } from './persistence/secureStorage';
import { Store } from './Store';

/** Builds the root store with the restored session; the version reply swaps its conversation store later. */
export async function makeRootStore(): Promise<Store> {
  const store = new Store();
  await persistTokens(store.auth, 'auth', secureStorage);
  await persistTokens(store.impersonate, 'impersonate', secureStorage);
  await store.init();
  setStartupApiVersion().catch((failure: unknown) => logFailure('API version not read:', failure));
  return store;
}
