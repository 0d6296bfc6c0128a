import { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { readStoredThemeTitle, storeThemeTitle } from './themeStorage';
import { dark, light, themes, type Theme } from './themes';

/** The theme before the stored choice has been read: no title, no tokens. */
export type EmptyTheme = { title?: undefined };

export interface ThemeContextValue {
  theme: Theme | EmptyTheme;
  toggleTheme: () => void;
}

/** Outside any provider the value is an empty record. */
export const ThemeContext = createContext<Partial<ThemeContextValue>>({});

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<Theme | EmptyTheme>({});

  useEffect(() => {
    let mounted = true;
    readStoredThemeTitle().then((title) => {
      // A toggle made before the read came back is the agent's newer choice: keep it.
      if (mounted) setTheme((current) => (current.title ? current : themes[title]));
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (theme.title) void storeThemeTitle(theme.title);
  }, [theme]);

  const toggleTheme = useCallback(
    () => setTheme((current) => (current.title === 'light' ? dark : light)),
    [],
  );

  const value = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
