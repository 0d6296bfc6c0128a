/*
 * Builds the light and dark theme records out of the palette, the font names and named colour
 * tokens. The light tokens come first and the theme type is derived from them, so the compiler
 * holds the dark record to the same groups and keys. Both records are created once, when the
 * module loads, and the style layer caches its sheets by record identity. Passing these same
 * objects around keeps that cache working, while a spread copy would get new sheets of its own.
 */
import { colors, type Colors } from './colors';
import { font, type Font } from './font';

/**
 * These strings are also what gets stored as the user's choice. Reading it back turns anything but
 * "dark" into "light", so a third title needs a change there as well as an entry in the themes
 * table below.
 */
export type ThemeTitle = 'light' | 'dark';

/**
 * These are scales indexed by step, so gray[800] gives '#383838'; single colours such as
 * colors.primary are read from the palette directly.
 */
const { gray, blue, red, green, yellow, darkblue } = colors;

// The light tokens give the shape of every theme: the dark theme must match them key for key.
const lightTokens = {
  common: {
    regularColor: colors.black,
    primaryColor: colors.primarySaturated,
    primaryBg: colors.white,
    bg: colors.white,
    buttonBg: colors.primarySaturated,
    disabledButtonBg: gray[200],
    buttonTextColor: colors.white,
    disabledButtonTextColor: gray[500],
    headerBg: colors.primarySaturated,
    footerBg: colors.white,
    lineBg: gray[200],
    inputBg: colors.white,
    placeholderColor: gray[600],
    formError: red[700],
    formHeader: colors.primarySaturated,
    success: green[500],
    error: red[700],
    warning: yellow[200],
    information: colors.primarySaturated,
    // Text of what is not chosen (an inactive tab) and the edge of an empty control: both must
    // stand out from the page, unlike a disabled button's label or a divider.
    inactiveColor: gray[600],
    controlBorder: blue[200],
    // Under white or black text: count badges, a destructive button.
    alertBg: red[700],
  },
  secondary: {
    bg: 'transparent',
    color: colors.primarySaturated,
  },
  drawerMenu: {
    highlight: blue[400],
    sectionTextColor: blue[100],
    textColor: colors.white,
    activeBg: colors.primary,
    avatarBg: colors.white,
    avatarTextColor: colors.primarySaturated,
  },
  contactCard: {
    borderColor: gray[400],
    textColor: gray[600],
    unreadTimestamp: colors.primarySaturated,
    readTimestamp: gray[600],
  },
  badge: {
    bg: colors.primary,
    borderColor: blue[200],
  },
  ticket: {
    headerBg: colors.primarySaturated,
    statusColor: blue[400],
    // Darker than red[700]: the note is small and drawn on the conversation's grey.
    errorMessage: '#B52A38',
    contactIcon: colors.primarySaturated,
    selectedBg: 'rgba(134, 143, 161, 0.4)',
  },
  contact_message: {
    background: '#FFFFFF',
    name: '#2E3A51',
    accent: '#D7DCE8',
    quoted_bg: '#EEEEEE',
  },
  user_message: {
    background: '#DCF8C6',
    name: '#2D570A',
    nameComment: '#2D570A',
    accent: '#AACD8C',
    error_bg: '#EDE9EA',
    error_message: '#DC3545',
    error_text: '#DC3545',
    quoted_bg: '#F0FFE4',
  },
  multipicker: {
    buttonBg: gray[200],
    buttonText: colors.white,
    deleteButtonBg: colors.primarySaturated,
  },
  ticketMessage: {
    bg: gray[100],
    border: colors.primary,
  },
  forwardModal: {
    selectedBg: gray[400],
    radioBg: blue[200],
  },
  updateModal: {
    buttonBg: green[500],
    buttonText: colors.white,
    iconColor: green[200],
  },
  viewContact: {
    textColor: gray[600],
    label: colors.primarySaturated,
  },
  networkToast: {
    bg: gray[800],
  },
  toast: {
    bg: colors.primarySaturated,
    border: colors.primarySaturated,
    color: colors.white,
  },
  vCard: {
    activeColor: colors.primary,
  },
};

/**
 * Replaces each string literal type by string, going down through nested groups: { toast: { bg:
 * '#455778' } } becomes { toast: { bg: string } }. Without it, a token that kept its literal type
 * would force the dark theme to repeat the light value.
 */
type Widened<T> = { [K in keyof T]: T[K] extends string ? string : Widened<T[K]> };

/**
 * Adding a key to the light tokens adds it here, and the dark theme then fails to compile until it
 * has a value for it. A token group must not be called title, font or colors, since its type would
 * be merged with that of the field.
 */
export type Theme = { title: ThemeTitle; font: Font; colors: Colors } & Widened<typeof lightTokens>;

/**
 * The spread is shallow and comes last: the groups are the very objects of the light tokens, and a
 * group named like one of the first three fields would overwrite it.
 */
export const light: Theme = { title: 'light', font, colors, ...lightTokens };

/**
 * The type demands the same keys as light but says nothing about their order, which the theme
 * tests do compare, so a new key belongs at the same place in both. Values are chosen token by
 * token and are no plain inversion: alertBg is red[700] in both themes, while networkToast.bg goes
 * from gray[800] to red[700]. Paired tokens have to change together: buttonBg turns white here, so
 * buttonTextColor turns black.
 */
export const dark: Theme = {
  title: 'dark',
  font,
  colors,
  common: {
    regularColor: colors.white,
    primaryColor: colors.black,
    primaryBg: colors.black,
    bg: gray[800],
    buttonBg: colors.white,
    disabledButtonBg: gray[900],
    buttonTextColor: colors.black,
    disabledButtonTextColor: gray[600],
    headerBg: gray[800],
    footerBg: colors.black,
    lineBg: gray[600],
    inputBg: colors.blackAlt,
    placeholderColor: gray[500],
    formError: red[500],
    formHeader: gray[900],
    success: green[400],
    error: red[500],
    warning: yellow[300],
    information: blue[200],
    inactiveColor: gray[500],
    controlBorder: gray[500],
    alertBg: red[700],
  },
  secondary: {
    bg: 'transparent',
    color: colors.white,
  },
  drawerMenu: {
    highlight: gray[500],
    sectionTextColor: gray[400],
    textColor: colors.white,
    activeBg: colors.blackAlt,
    avatarBg: colors.primarySaturated,
    avatarTextColor: colors.white,
  },
  contactCard: {
    borderColor: gray[600],
    textColor: gray[500],
    unreadTimestamp: colors.white,
    readTimestamp: gray[500],
  },
  badge: {
    bg: gray[900],
    borderColor: gray[600],
  },
  ticket: {
    headerBg: gray[800],
    statusColor: gray[500],
    errorMessage: red[400],
    contactIcon: gray[400],
    selectedBg: 'rgba(134, 143, 161, 0.2)',
  },
  contact_message: {
    background: '#383838',
    name: '#A3A3A3',
    accent: '#5F5F5F',
    quoted_bg: '#383838',
  },
  user_message: {
    background: '#115242',
    name: '#7AFCB6',
    nameComment: '#2D570A',
    accent: '#0D8063',
    error_bg: '#FB929B',
    error_message: '#FFB5BC',
    error_text: '#4A0814',
    quoted_bg: '#0B352B',
  },
  multipicker: {
    buttonBg: gray[800],
    buttonText: colors.black,
    deleteButtonBg: gray[900],
  },
  ticketMessage: {
    bg: gray[800],
    border: gray[600],
  },
  forwardModal: {
    selectedBg: colors.primary,
    radioBg: gray[500],
  },
  updateModal: {
    buttonBg: colors.white,
    buttonText: colors.black,
    iconColor: green[500],
  },
  viewContact: {
    textColor: gray[500],
    label: blue[300],
  },
  networkToast: {
    bg: red[700],
  },
  toast: {
    bg: colors.white,
    border: gray[600],
    color: colors.black,
  },
  vCard: {
    activeColor: darkblue[200],
  },
};

/**
 * Looks a theme up by its title. It holds the same objects as the two exports, so sheets cached
 * through one route are found through the other, and the Record type requires an entry for each
 * title.
 */
export const themes: Record<ThemeTitle, Theme> = { light, dark };
