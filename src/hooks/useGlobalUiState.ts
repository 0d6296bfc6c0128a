import { reaction } from 'mobx';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { useStore } from '@/stores';

/**
 * A value kept in `GlobalUiStore` under `key`, outliving the screen, and its setter. A stored value
 * that is false-like gives `defaultValue`, the one given when the key was first read here.
 */
export function useGlobalUiState<T>(key: string, defaultValue: T): [T, (value: T) => void] {
  const { globalUi } = useStore();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the default is fixed per key
  const fallback = useMemo(() => defaultValue, [key]);
  const read = useCallback(() => (globalUi.get(key) as T) || fallback, [globalUi, key, fallback]);
  const subscribe = useCallback((onChange: () => void) => reaction(read, onChange), [read]);
  const value = useSyncExternalStore(subscribe, read);
  const setValue = useCallback((next: T) => globalUi.set(key, next), [globalUi, key]);
  return [value, setValue];
}
