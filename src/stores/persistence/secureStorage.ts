/*
 * Backs `TokenStorage` with `expo-secure-store`, so token records outlive an app restart; a
 * missing key reads as null.
 */
import * as SecureStore from 'expo-secure-store';

import type { TokenStorage } from './persistTokens';

/** The platform's encrypted key-value storage. */
export const secureStorage: TokenStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
