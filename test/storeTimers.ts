// The stores a test file built: their debounced calls and timers are cancelled when the file ends, so
// none fires after its tests (a late contact page would ask a test server already stopped).

interface WithPendingWork {
  chat: { cancelPendingWork: () => void };
  userStore: { cancelPendingWork: () => void };
}

const builtStores: WithPendingWork[] = [];

export function cancelWorkAfterFile(store: WithPendingWork): void {
  builtStores.push(store);
}

export function cancelBuiltStoresWork(): void {
  for (const store of builtStores.splice(0)) {
    store.chat.cancelPendingWork();
    store.userStore.cancelPendingWork();
  }
}
