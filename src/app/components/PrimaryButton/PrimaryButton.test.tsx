/*
 * Renders `PrimaryButton` under both themes and checks its colours, border, spinner, glyph and
 * press handling. Most tests render once and then rerender the same button with other props, so
 * enabled and disabled states are compared on one mounted tree. `frame` and `label` query the
 * screen again at each call, which keeps them valid after a rerender.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, Platform } from 'react-native';

import { PrimaryButton } from '@/app/components/PrimaryButton';
import { themes } from '@/theme';
import { renderThemed } from '../../../../test/renderThemed';

const frame = () => screen.getByTestId('button');
const label = () => screen.getByTestId('primary-button-text');

describe('PrimaryButton', () => {
  // The columns fill the test name in order, and the first also picks the theme. The dark row, for
  // example, expects a #FFF frame with a #000 label, then #303132 with #5F5F5F once disabled.
  it.each([
    ['light', '#455778', '#FFF', '#EFEFEF', '#A3A3A3'],
    ['dark', '#FFF', '#000', '#303132', '#5F5F5F'],
  ] as const)(
    'in the %s theme is %s with a %s label, and %s with a %s label when disabled',
    (title, bg, text, disabledBg, disabledText) => {
      const { rerenderThemed } = renderThemed(
        <PrimaryButton testID="button">Save</PrimaryButton>,
        themes[title],
      );
      expect(frame()).toHaveStyle({ backgroundColor: bg, height: 48, borderRadius: 32 });
      expect(label()).toHaveStyle({ color: text, fontFamily: 'Inter_600SemiBold' });

      rerenderThemed(
        <PrimaryButton testID="button" disabled>
          Save
        </PrimaryButton>,
        themes[title],
      );
      expect(frame()).toHaveStyle({ backgroundColor: disabledBg });
      expect(label()).toHaveStyle({ color: disabledText });
    },
  );

  it('uses the caller’s colours for each state', () => {
    const { rerenderThemed } = renderThemed(
      <PrimaryButton
        testID="button"
        bgColor="green"
        disabledButtonBg="gray"
        disabledButtonTextColor="silver"
      >
        Go
      </PrimaryButton>,
    );
    expect(frame()).toHaveStyle({ backgroundColor: 'green' });
    rerenderThemed(
      <PrimaryButton
        testID="button"
        disabled
        bgColor="green"
        disabledButtonBg="gray"
        disabledButtonTextColor="silver"
      >
        Go
      </PrimaryButton>,
      themes.light,
    );
    expect(frame()).toHaveStyle({ backgroundColor: 'gray' });
    expect(label()).toHaveStyle({ color: 'silver' });
  });

  // The first render passes only `bottomTextColor`, so the frame keeps the light theme's #455778
  // and gains a 2 px border in the label's colour.
  it('keeps the themed background and adds a border with bottomTextColor; bg makes it an outline', () => {
    const { rerenderThemed } = renderThemed(
      <PrimaryButton testID="button" bottomTextColor="#52658C">
        Return
      </PrimaryButton>,
    );
    expect(frame()).toHaveStyle({
      backgroundColor: '#455778',
      borderWidth: 2,
      borderColor: '#52658C',
    });
    expect(label()).toHaveStyle({ color: '#52658C' });

    // The button is disabled here on purpose: `bg` has to win over the disabled background too,
    // while the border keeps the colour of `bottomTextColor`.
    rerenderThemed(
      <PrimaryButton
        testID="button"
        bg="transparent"
        bottomTextColor="#52658C"
        disabled
        style={{ marginBottom: 8 }}
      >
        Return
      </PrimaryButton>,
      themes.light,
    );
    expect(frame()).toHaveStyle({
      backgroundColor: 'transparent',
      borderColor: '#52658C',
      marginBottom: 8,
    });
  });

  it('shows only a spinner while loading and still reacts to presses unless disabled', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const { rerenderThemed } = renderThemed(
      <PrimaryButton testID="button" loading onPress={onPress} iconName="sent">
        Send
      </PrimaryButton>,
    );
    expect(screen.queryByTestId('primary-button-text')).toBeNull();
    // The spinner takes the colour the enabled label would have, #FFF in the light theme.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFF');
    await user.press(frame());
    // `loading` alone does not block the press, so callers that want no second press have to pass
    // `disabled` as well.
    expect(onPress).toHaveBeenCalledTimes(1);

    rerenderThemed(
      <PrimaryButton testID="button" loading disabled onPress={onPress}>
        Send
      </PrimaryButton>,
      themes.light,
    );
    await user.press(frame());
    // The count covers both presses: it stays at 1 because the second one, on the disabled button,
    // adds nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the glyph before the label in the label colour', () => {
    renderThemed(
      <PrimaryButton testID="button" iconName="sent" bottomTextColor="red">
        Done
      </PrimaryButton>,
    );
    // No `fill` is passed by the test; "red" reaches the glyph through `bottomTextColor`.
    expect(screen.UNSAFE_getByProps({ name: 'sent' }).props).toMatchObject({
      fill: 'red',
      size: 15,
    });
  });

  it('keeps the label id unprefixed on Android', () => {
    // The platform has to be switched before the render. `label` looks up the literal id, so an id
    // that varied by platform would not be found.
    jest.replaceProperty(Platform, 'OS', 'android');
    renderThemed(<PrimaryButton>Save</PrimaryButton>);
    expect(label()).toHaveTextContent('Save');
  });
});
