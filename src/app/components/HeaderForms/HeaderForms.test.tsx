/*
 * Renders the header once per theme with a title too long for the bar, then checks its colours,
 * its text settings and the back button, and finally that one press calls `goBack` once.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { HeaderForms } from '@/app/components/HeaderForms';
import { themes } from '@/theme';
import { hostParentOf, renderThemed } from '../../../../test/renderThemed';

describe('HeaderForms', () => {
  it.each([
    ['light', '#455778'],
    ['dark', '#303132'],
  ] as const)('is a %s header in %s with a back button and a one-line title', async (title, bg) => {
    const user = userEvent.setup();
    const goBack = jest.fn();
    // jsdom-free rendering measures no text, so the cut itself is not seen; the test checks the
    // props that request it.
    const longName = 'A contact name long enough to be cut at the end of the line';
    renderThemed(<HeaderForms goBack={goBack} name={longName} />, themes[title]);

    const name = screen.getByTestId('header_forms-text-name');
    expect(name).toHaveTextContent(longName);
    expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(name).toHaveStyle({ color: '#FFF', fontFamily: 'Inter_700Bold', fontSize: 18 });
    expect(screen.getByTestId('header_forms-icon-back')).toBeTruthy();
    // The height and background belong to the bar around the button, so the check goes to the
    // button's host parent.
    expect(hostParentOf(screen.getByTestId('header_forms-button-back'))).toHaveStyle({
      backgroundColor: bg,
      height: 56,
    });

    await user.press(screen.getByTestId('header_forms-button-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
