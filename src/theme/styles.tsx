import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { Theme } from './themes';

const StyleThemeContext = createContext<Theme | null>(null);

/** The style layer's provider: every style template below it reads its tokens from `theme`. */
export function StyleProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <StyleThemeContext.Provider value={theme}>{children}</StyleThemeContext.Provider>;
}

/** The theme of the style layer; the same record as the current theme of `ThemeContext`. */
export function useCurrentTheme(): Theme {
  const theme = useContext(StyleThemeContext);
  if (!theme) throw new Error('useCurrentTheme must be used below a StyleProvider');
  return theme;
}

/**
 * Makes a hook that answers the style sheet of `template` for the current theme.
 * Each sheet is created once per theme and shared by every component that uses the hook.
 */
export function createThemedStyles<T extends StyleSheet.NamedStyles<T>>(
  template: (theme: Theme) => T,
): () => T {
  const sheets = new WeakMap<Theme, T>();
  return function useThemedStyles() {
    const theme = useCurrentTheme();
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(template(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
