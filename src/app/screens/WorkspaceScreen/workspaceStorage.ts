import AsyncStorage from '@react-native-async-storage/async-storage';

/** The workspace address as it stood in the field at the last "Continue", prefix included. */
export const WORKSPACE_URL_KEY = 'TOLVANE_URL';

export const readStoredWorkspaceUrl = (): Promise<string | null> =>
  AsyncStorage.getItem(WORKSPACE_URL_KEY);

export const storeWorkspaceUrl = (text: string): Promise<void> =>
  AsyncStorage.setItem(WORKSPACE_URL_KEY, text);
