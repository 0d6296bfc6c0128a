import { useContext } from 'react';

import { ThemeContext } from '@/theme/ThemeProvider';

/** Picks the light value while the theme is light or not yet read, the dark value otherwise. */
export function useColorModeValue<L, D>(lightValue: L, darkValue: D): L | D {
  const title = useContext(ThemeContext).theme?.title;
  return !title || title === 'light' ? lightValue : darkValue;
}
