import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from './config';

export const API_URL_KEY = 'TOLVANE_API_URL';
export const SOCKET_URL_KEY = 'TOLVANE_SOCKET_URL';

export const readStoredApiUrl = (): Promise<string | null> => AsyncStorage.getItem(API_URL_KEY);

/** Sets `apiUrl` and `socketUrl` from storage when both are stored; tells whether they were. */
export async function loadStoredServerUrls(): Promise<boolean> {
  const [apiUrl, socketUrl] = await Promise.all([
    AsyncStorage.getItem(API_URL_KEY),
    AsyncStorage.getItem(SOCKET_URL_KEY),
  ]);
  if (!apiUrl || !socketUrl) return false;
  config.set('apiUrl', apiUrl);
  config.set('socketUrl', socketUrl);
  return true;
}

/** Sets and stores the base URLs of a resolved workspace. */
export async function storeServerUrls(apiUrl: string, socketUrl: string): Promise<void> {
  config.set('apiUrl', apiUrl);
  config.set('socketUrl', socketUrl);
  await AsyncStorage.setItem(API_URL_KEY, apiUrl);
  await AsyncStorage.setItem(SOCKET_URL_KEY, socketUrl);
}

/** Forgets the stored URLs at sign-out; the settings in memory stay. */
export const removeStoredServerUrls = (): Promise<void> =>
  AsyncStorage.multiRemove([API_URL_KEY, SOCKET_URL_KEY]);
