import type { TokenStorage } from './persistTokens';

// Browsers have no secure store: the session's own storage, gone when the tab closes.
export const secureStorage: TokenStorage = {
  getItem: async (key) => sessionStorage.getItem(key),
  setItem: async (key, value) => sessionStorage.setItem(key, value),
  removeItem: async (key) => sessionStorage.removeItem(key),
};
