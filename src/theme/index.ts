export { colors, type Colors } from './colors';
export { font, type Font } from './font';
export { dark, light, themes, type Theme, type ThemeTitle } from './themes';
export {
  ThemeContext,
  ThemeProvider,
  type EmptyTheme,
  type ThemeContextValue,
} from './ThemeProvider';
export { StyleProvider, createThemedStyles, useCurrentTheme } from './styles';
export { getTestID, tID } from './testID';
