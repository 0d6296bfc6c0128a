/** The palette. Steps are names, not a computed scale: every value is used exactly as written. */
export const colors = {
  white: '#FFF',
  black: '#000',
  blackAlt: '#1B1B1B',
  primary: '#52658C',
  primarySaturated: '#455778',
  gray: {
    50: '#F9FBFF',
    100: '#F0F0F1',
    200: '#EFEFEF',
    300: '#EEEEEE',
    400: '#D8D9DC',
    500: '#A3A3A3',
    600: '#5F5F5F',
    700: '#3C3A3A',
    800: '#383838',
    900: '#303132',
  },
  blue: {
    100: '#D7DCE8',
    200: '#868FA1',
    300: '#95A7CC',
    400: '#90AEEA',
    500: '#2E3A51',
  },
  darkblue: {
    200: '#7cc2ff',
  },
  red: {
    100: '#FFFAFA',
    200: '#EDE9EA',
    300: '#FFB5BB',
    400: '#FFB5BC',
    500: '#FB929B',
    600: '#FF4651',
    700: '#DC3545',
    800: '#4A0814',
  },
  green: {
    50: '#F0FFE4',
    100: '#DCF8C6',
    200: '#AACD8C',
    300: '#7AFCB6',
    400: '#52FB74',
    500: '#24CE46',
    600: '#2D570A',
    700: '#115242',
    800: '#0D8063',
    900: '#0B352B',
  },
  yellow: {
    100: '#FFFF9C',
    200: '#FFD646',
    300: '#FFB600',
  },
  highlight: {
    blue: '#00ADBC',
    orange: '#FF9344',
  },
} as const;

/**
 * Derived from the palette, so it follows each edit there. Because of `as const` the fields are
 * readonly and typed by their exact text: `Colors['white']` is `'#FFF'`, not `string`. Code typed
 * with it stops compiling when a step it uses is renamed or removed, which shows where a palette
 * change has effects.
 */
export type Colors = typeof colors;
