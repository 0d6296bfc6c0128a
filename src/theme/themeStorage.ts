import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ThemeTitle } from './themes';

export const THEME_STORAGE_KEY = 'TOLVANE_APP_THEME';

/** The stored choice: "dark" only when "dark" is stored; anything else, or a failed read, is "light". */
export async function readStoredThemeTitle(): Promise<ThemeTitle> {
  try {
    return (await AsyncStorage.getItem(THEME_STORAGE_KEY)) === 'dark' ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

/** Stores the choice; a failed write is ignored, the theme in use stays. */
export async function storeThemeTitle(title: ThemeTitle): Promise<void> {
  try {
    await AsyncStorage.setItem(THEME_STORAGE_KEY, title);
  } catch {
    // Nothing to do: the choice is only lost for the next start.
  }
}
