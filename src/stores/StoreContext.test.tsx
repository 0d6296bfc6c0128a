/*
 * Checks that the context hook returns the very instance the provider holds, and throws when the
 * context still has its null default.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Store } from './Store';
import { StoreContext, useStore } from './StoreContext';

it('gives the provided root store', () => {
  const store = new Store();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreContext.Provider value={store}>{children}</StoreContext.Provider>
  );
  expect(renderHook(useStore, { wrapper }).result.current).toBe(store);
});

it('fails outside the provider', () => {
  // React logs a render error to the console; the stub keeps that out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(useStore)).toThrow('outside the StoreContext provider');
});
