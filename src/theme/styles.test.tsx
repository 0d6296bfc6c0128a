/*
 * Renders two labels that share one themed style hook, moves them between the light and dark
 * themes, and checks both the resolved styles and how often the template ran. It also checks that
 * reading the theme without a provider throws.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createThemedStyles, dark, light, useCurrentTheme } from '@/theme';
import { renderThemed } from '../../test/renderThemed';

const template = jest.fn((theme: typeof light) => ({
  label: { color: theme.common.regularColor, fontFamily: theme.font.regular },
}));
/**
 * Made once at module level because the sheet cache lives in this hook's closure; a hook made per
 * render would start with an empty cache.
 */
const useLabelStyles = createThemedStyles(template);

function Label({ testID }: { testID: string }) {
  const styles = useLabelStyles();
  return (
    <Text style={styles.label} testID={testID}>
      label
    </Text>
  );
}

const pair = (
  <>
    <Label testID="first" />
    <Label testID="second" />
  </>
);

describe('createThemedStyles', () => {
  it('reads the tokens of the current theme and builds each sheet once per theme', () => {
    const { rerenderThemed } = renderThemed(pair, light);
    expect(screen.getByTestId('first')).toHaveStyle({
      color: '#000',
      fontFamily: 'Inter_400Regular',
    });

    rerenderThemed(pair, dark);
    expect(screen.getByTestId('second')).toHaveStyle({ color: '#FFF' });

    // Both themes already have a sheet by now, so these two renders must add no template call.
    rerenderThemed(pair, light);
    rerenderThemed(pair, dark);
    expect(template.mock.calls.map(([theme]) => theme.title)).toEqual(['light', 'dark']);
  });

  it('refuses to draw outside the style layer', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Bare() {
      useCurrentTheme();
      return null;
    }
    expect(() => render(<Bare />)).toThrow('StyleProvider');
  });
});
