import { makeRootStore, publishRootStore, type Store } from '@/stores';

/** The root store with the restored session, published for the version reply to reach. */
export async function buildRootStore(): Promise<Store> {
  const store = await makeRootStore();
  publishRootStore(store);
  return store;
}
