import i18next from 'i18next';
import { useEffect } from 'react';

import { readStoredLanguage } from './languageStorage';

/**
 * Reports the language the sheet starts from: the signed-in user's, else the stored choice, else the one
 * in use. Worked out again whenever the user or the user's language changes; it never changes the
 * interface language itself.
 */
export function useStartingChoice(
  user: object | undefined,
  userLanguage: string | undefined,
  onStartingChoice: (language: string) => void,
): void {
  useEffect(() => {
    if (user && userLanguage) {
      onStartingChoice(userLanguage);
      return;
    }
    let current = true;
    // An unreadable stored choice starts from the language in use.
    void readStoredLanguage()
      .catch(() => null)
      .then((stored) => {
        if (current) onStartingChoice(stored || i18next.language);
      });
    return () => {
      current = false;
    };
  }, [user, userLanguage, onStartingChoice]);
}
