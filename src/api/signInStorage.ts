import AsyncStorage from '@react-native-async-storage/async-storage';

/** The workspace address as it stood in the field at the last "Continue", prefix included. */
export const WORKSPACE_URL_KEY = 'TOLVANE_URL';

/** The user name of the last submitted sign-in, exactly as typed. */
export const LOGIN_KEY = 'TOLVANE_LOGIN';

/** "true" or "false": whether sign-out keeps the workspace address and the user name. */
export const REMEMBER_ME_KEY = 'REMEMBER_ME';

export const readStoredWorkspaceUrl = (): Promise<string | null> =>
  AsyncStorage.getItem(WORKSPACE_URL_KEY);

export const storeWorkspaceUrl = (text: string): Promise<void> =>
  AsyncStorage.setItem(WORKSPACE_URL_KEY, text);

export const readStoredLogin = (): Promise<string | null> => AsyncStorage.getItem(LOGIN_KEY);

export const storeLogin = (username: string): Promise<void> =>
  AsyncStorage.setItem(LOGIN_KEY, username);

/** On only when the stored text parses as the JSON value true; missing or unreadable is off. */
export async function readRememberMe(): Promise<boolean> {
  const text = await AsyncStorage.getItem(REMEMBER_ME_KEY);
  try {
    return text !== null && JSON.parse(text) === true;
  } catch {
    return false;
  }
}

export const storeRememberMe = (on: boolean): Promise<void> =>
  AsyncStorage.setItem(REMEMBER_ME_KEY, String(on));

/** Forgets the workspace address and the user name that remember-me would have kept. */
export const removeRememberedSignIn = (): Promise<void> =>
  AsyncStorage.multiRemove([WORKSPACE_URL_KEY, LOGIN_KEY]);
