import { createContext, useContext } from 'react';

import type { Store } from './Store';

export const StoreContext = createContext<Store | null>(null);

/** The root store of the provider tree. */
export function useStore(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore is used outside the StoreContext provider');
  return store;
}
