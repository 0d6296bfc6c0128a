import AsyncStorage from '@react-native-async-storage/async-storage';

/** The language last applied on the language sheet, as its code. */
export const LANGUAGE_KEY = 'LANGUAGE_SELECTED';

export const readStoredLanguage = (): Promise<string | null> => AsyncStorage.getItem(LANGUAGE_KEY);

export const storeLanguage = (code: string): Promise<void> =>
  AsyncStorage.setItem(LANGUAGE_KEY, code);
