import { makePersistable } from 'mobx-persist-store';

export interface TokenStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface TokenHolder {
  accessToken?: string | null;
  refreshToken?: string | null;
}

/** A stored token is a text; anything else read back counts as no token. */
const readToken = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const tokenField = <K extends keyof TokenHolder>(key: K) => ({
  key,
  serialize: (value: TokenHolder[K]) => value,
  deserialize: readToken,
});

/**
 * Loads the record `name` ({accessToken, refreshToken}) into the store, then rewrites it after every change
 * of either token.
 */
export async function persistTokens(
  store: TokenHolder,
  name: 'auth' | 'impersonate',
  storage: TokenStorage,
): Promise<void> {
  await makePersistable(store, {
    name,
    properties: [tokenField('accessToken'), tokenField('refreshToken')],
    storage,
    stringify: true,
  });
}
