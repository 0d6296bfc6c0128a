import type { Store } from './Store';

let published: Store | undefined;

/** Publishes the run's one root store, once `makeRootStore` has built it. */
export function publishRootStore(store: Store): void {
  published = store;
}

/** The published root store, absent until the start-up has built it. */
export const getRootStore = (): Store | undefined => published;
