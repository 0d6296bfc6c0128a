/*
 * Compares the palette, the two themes and the font names with expected values written out by
 * hand. The helpers flatten the nested records into rows of strings, so one comparison covers
 * values, names and order together. A separate check compares the key structure of the two themes,
 * because the token rows are collected by walking the light theme alone.
 */
import { colors, dark, font, light } from '@/theme';

// The palette and the token tables as the design gives them, resolved to their values.
const palette: string[][] = [
  ['white', '', '#FFF'],
  ['black', '', '#000'],
  ['blackAlt', '', '#1B1B1B'],
  ['primary', '', '#52658C'],
  ['primarySaturated', '', '#455778'],
  ['gray', '50', '#F9FBFF'],
  ['gray', '100', '#F0F0F1'],
  ['gray', '200', '#EFEFEF'],
  ['gray', '300', '#EEEEEE'],
  ['gray', '400', '#D8D9DC'],
  ['gray', '500', '#A3A3A3'],
  ['gray', '600', '#5F5F5F'],
  ['gray', '700', '#3C3A3A'],
  ['gray', '800', '#383838'],
  ['gray', '900', '#303132'],
  ['blue', '100', '#D7DCE8'],
  ['blue', '200', '#868FA1'],
  ['blue', '300', '#95A7CC'],
  ['blue', '400', '#90AEEA'],
  ['blue', '500', '#2E3A51'],
  ['darkblue', '200', '#7cc2ff'],
  ['red', '100', '#FFFAFA'],
  ['red', '200', '#EDE9EA'],
  ['red', '300', '#FFB5BB'],
  ['red', '400', '#FFB5BC'],
  ['red', '500', '#FB929B'],
  ['red', '600', '#FF4651'],
  ['red', '700', '#DC3545'],
  ['red', '800', '#4A0814'],
  ['green', '50', '#F0FFE4'],
  ['green', '100', '#DCF8C6'],
  ['green', '200', '#AACD8C'],
  ['green', '300', '#7AFCB6'],
  ['green', '400', '#52FB74'],
  ['green', '500', '#24CE46'],
  ['green', '600', '#2D570A'],
  ['green', '700', '#115242'],
  ['green', '800', '#0D8063'],
  ['green', '900', '#0B352B'],
  ['yellow', '100', '#FFFF9C'],
  ['yellow', '200', '#FFD646'],
  ['yellow', '300', '#FFB600'],
  ['highlight', 'blue', '#00ADBC'],
  ['highlight', 'orange', '#FF9344'],
];

/**
 * Each row is group, key, light value, dark value, with palette references already resolved:
 * common.headerBg is primarySaturated in light, so '#455778', and gray[800] in dark, so '#383838'.
 * Changing one palette colour therefore means changing its row in the palette table and the row of
 * each token that refers to it. Tokens written as plain hex strings, such as those of
 * contact_message, do not follow the palette.
 */
const tokens: string[][] = [
  ['common', 'regularColor', '#000', '#FFF'],
  ['common', 'primaryColor', '#455778', '#000'],
  ['common', 'primaryBg', '#FFF', '#000'],
  ['common', 'bg', '#FFF', '#383838'],
  ['common', 'buttonBg', '#455778', '#FFF'],
  ['common', 'disabledButtonBg', '#EFEFEF', '#303132'],
  ['common', 'buttonTextColor', '#FFF', '#000'],
  ['common', 'disabledButtonTextColor', '#A3A3A3', '#5F5F5F'],
  ['common', 'headerBg', '#455778', '#383838'],
  ['common', 'footerBg', '#FFF', '#000'],
  ['common', 'lineBg', '#EFEFEF', '#5F5F5F'],
  ['common', 'inputBg', '#FFF', '#1B1B1B'],
  ['common', 'placeholderColor', '#5F5F5F', '#A3A3A3'],
  ['common', 'formError', '#DC3545', '#FB929B'],
  ['common', 'formHeader', '#455778', '#303132'],
  ['common', 'success', '#24CE46', '#52FB74'],
  ['common', 'error', '#DC3545', '#FB929B'],
  ['common', 'warning', '#FFD646', '#FFB600'],
  ['common', 'information', '#455778', '#868FA1'],
  ['common', 'inactiveColor', '#5F5F5F', '#A3A3A3'],
  ['common', 'controlBorder', '#868FA1', '#A3A3A3'],
  ['common', 'alertBg', '#DC3545', '#DC3545'],
  ['secondary', 'bg', 'transparent', 'transparent'],
  ['secondary', 'color', '#455778', '#FFF'],
  ['drawerMenu', 'highlight', '#90AEEA', '#A3A3A3'],
  ['drawerMenu', 'sectionTextColor', '#D7DCE8', '#D8D9DC'],
  ['drawerMenu', 'textColor', '#FFF', '#FFF'],
  ['drawerMenu', 'activeBg', '#52658C', '#1B1B1B'],
  ['drawerMenu', 'avatarBg', '#FFF', '#455778'],
  ['drawerMenu', 'avatarTextColor', '#455778', '#FFF'],
  ['contactCard', 'borderColor', '#D8D9DC', '#5F5F5F'],
  ['contactCard', 'textColor', '#5F5F5F', '#A3A3A3'],
  ['contactCard', 'unreadTimestamp', '#455778', '#FFF'],
  ['contactCard', 'readTimestamp', '#5F5F5F', '#A3A3A3'],
  ['badge', 'bg', '#52658C', '#303132'],
  ['badge', 'borderColor', '#868FA1', '#5F5F5F'],
  ['ticket', 'headerBg', '#455778', '#383838'],
  ['ticket', 'statusColor', '#90AEEA', '#A3A3A3'],
  ['ticket', 'errorMessage', '#B52A38', '#FFB5BC'],
  ['ticket', 'contactIcon', '#455778', '#D8D9DC'],
  ['ticket', 'selectedBg', 'rgba(134, 143, 161, 0.4)', 'rgba(134, 143, 161, 0.2)'],
  ['contact_message', 'background', '#FFFFFF', '#383838'],
  ['contact_message', 'name', '#2E3A51', '#A3A3A3'],
  ['contact_message', 'accent', '#D7DCE8', '#5F5F5F'],
  ['contact_message', 'quoted_bg', '#EEEEEE', '#383838'],
  ['user_message', 'background', '#DCF8C6', '#115242'],
  ['user_message', 'name', '#2D570A', '#7AFCB6'],
  ['user_message', 'nameComment', '#2D570A', '#2D570A'],
  ['user_message', 'accent', '#AACD8C', '#0D8063'],
  ['user_message', 'error_bg', '#EDE9EA', '#FB929B'],
  ['user_message', 'error_message', '#DC3545', '#FFB5BC'],
  ['user_message', 'error_text', '#DC3545', '#4A0814'],
  ['user_message', 'quoted_bg', '#F0FFE4', '#0B352B'],
  ['multipicker', 'buttonBg', '#EFEFEF', '#383838'],
  ['multipicker', 'buttonText', '#FFF', '#000'],
  ['multipicker', 'deleteButtonBg', '#455778', '#303132'],
  ['ticketMessage', 'bg', '#F0F0F1', '#383838'],
  ['ticketMessage', 'border', '#52658C', '#5F5F5F'],
  ['forwardModal', 'selectedBg', '#D8D9DC', '#52658C'],
  ['forwardModal', 'radioBg', '#868FA1', '#A3A3A3'],
  ['updateModal', 'buttonBg', '#24CE46', '#FFF'],
  ['updateModal', 'buttonText', '#FFF', '#000'],
  ['updateModal', 'iconColor', '#AACD8C', '#24CE46'],
  ['viewContact', 'textColor', '#5F5F5F', '#A3A3A3'],
  ['viewContact', 'label', '#455778', '#95A7CC'],
  ['networkToast', 'bg', '#383838', '#DC3545'],
  ['toast', 'bg', '#455778', '#FFF'],
  ['toast', 'border', '#455778', '#5F5F5F'],
  ['toast', 'color', '#FFF', '#000'],
  ['vCard', 'activeColor', '#52658C', '#7cc2ff'],
];

/**
 * Group name to key to value, a loose view that lets the helpers index the themes with plain
 * strings.
 */
type Tokens = Record<string, Record<string, string>>;

/**
 * Turns a single colour into a row with an empty step and a colour scale into one row per step, so
 * white gives one row and gray gives ten. Number-like keys are listed in ascending order wherever
 * they stand in the source, while the colour names keep their declared order, which the expected
 * table must follow.
 */
const paletteRows = () =>
  Object.entries(colors).flatMap(([name, entry]) =>
    typeof entry === 'string'
      ? [[name, '', entry]]
      : Object.entries(entry).map(([step, value]) => [name, step, value]),
  );

const tokenRows = () => {
  // Takes out the three fields that are not token groups; what remains is walked as groups of
  // strings. Another such field on the theme has to be taken out here too, or its contents would
  // turn up as token rows.
  const { title, font: themeFont, colors: themeColors, ...lightGroups } = light;
  // The cast goes through unknown because a theme also holds a plain string, its title, which does
  // not fit the loose type.
  const darkGroups = dark as unknown as Tokens;
  // Light decides which rows exist and dark is looked up by the same names. A key missing in dark
  // gives undefined in the last column, and a missing group throws. A key found only in dark would
  // go unnoticed here; the structure check below catches it.
  return Object.entries(lightGroups as Tokens).flatMap(([group, record]) =>
    Object.entries(record).map(([key, value]) => [group, key, value, darkGroups[group][key]]),
  );
};

describe('palette and themes', () => {
  it('holds the 44 palette colours with their exact values', () => {
    expect(paletteRows()).toEqual(palette);
  });

  it('gives every token group and key its light and dark value, in the same order', () => {
    expect(tokenRows()).toEqual(tokens);
  });

  it('gives both themes the same groups and keys in the same order', () => {
    // Lists each top-level field with its own keys, or alone when it is a string like the title.
    // Values are left out, since they differ between themes, and the steps inside a palette scale
    // are not listed.
    const shape = (theme: object) =>
      Object.entries(theme).map(([key, value]) =>
        typeof value === 'object' ? [key, Object.keys(value)] : [key],
      );
    // Comparing arrays makes order count, which the type of the themes cannot enforce.
    expect(shape(dark)).toEqual(shape(light));
  });

  it.each([
    { theme: light, title: 'light' },
    { theme: dark, title: 'dark' },
  ])('the $title theme carries its title, the fonts and the whole palette', ({ theme, title }) => {
    // The comparison is by content, so it would also accept equal copies of the fonts and the
    // palette.
    expect([theme.title, theme.font, theme.colors]).toEqual([title, font, colors]);
  });

  it('names the four Inter families', () => {
    expect(font).toEqual({
      regular: 'Inter_400Regular',
      medium: 'Inter_500Medium',
      semibold: 'Inter_600SemiBold',
      bold: 'Inter_700Bold',
    });
  });
});
