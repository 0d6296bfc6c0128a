/*
 * Checks the themed single-line field in both themes, then its pass-through props, its ref and its
 * optional icon button. Colours are read from the rendered input and the frame from its host
 * parent, so a wrapper added between the two would break these lookups.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput as NativeTextInput } from 'react-native';

import { TextInput } from '@/app/components/TextInput';
import { themes } from '@/theme';
import { hostParentOf, renderThemed } from '../../../../test/renderThemed';

describe('TextInput', () => {
  it.each([
    ['light', '#000', '#5F5F5F', '#EFEFEF'],
    ['dark', '#FFF', '#A3A3A3', '#5F5F5F'],
  ] as const)(
    'in the %s theme writes %s, with %s placeholders, in a %s frame',
    (title, text, placeholder, line) => {
      renderThemed(
        <TextInput
          accessibilityLabel="login_input-username_input"
          placeholder="E-mail"
          placeholderTextColor="pink"
        />,
        themes[title],
      );
      const field = screen.getByLabelText('login_input-username_input');
      expect(field).toHaveStyle({ color: text, fontSize: 14, fontFamily: 'Inter_400Regular' });
      // The caller asked for pink, but the component sets the theme's colour after spreading the
      // props, so the theme wins.
      expect(field.props.placeholderTextColor).toBe(placeholder);
      expect(hostParentOf(field)).toHaveStyle({ borderColor: line, height: 48, borderRadius: 32 });
    },
  );

  it('passes the rest through and hands its ref to the inner field', async () => {
    const user = userEvent.setup();
    const ref = createRef<NativeTextInput>();
    const onChangeText = jest.fn();
    renderThemed(
      <TextInput ref={ref} placeholder="Password" secureTextEntry onChangeText={onChangeText} />,
    );
    const field = screen.getByPlaceholderText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    // Typing reports the text after each key, so only the last call holds the whole "abc".
    await user.type(field, 'abc');
    expect(onChangeText).toHaveBeenLastCalledWith('abc');
    expect(ref.current).toBeInstanceOf(NativeTextInput);
  });

  it('presses its icon button to run iconFunction, and does nothing without one', async () => {
    const user = userEvent.setup();
    const iconFunction = jest.fn();
    const { rerenderThemed } = renderThemed(
      <TextInput icon={<Text>eye</Text>} iconFunction={iconFunction} />,
    );
    await user.press(screen.getByText('eye'));
    expect(iconFunction).toHaveBeenCalledTimes(1);

    // The same tree is drawn again without iconFunction: the button stays, and the count remaining
    // at 1 shows that the earlier handler is gone and that a press without one does not throw.
    rerenderThemed(<TextInput icon={<Text>eye</Text>} />, themes.light);
    await user.press(screen.getByText('eye'));
    expect(iconFunction).toHaveBeenCalledTimes(1);
  });

  it('draws no icon button without an icon', () => {
    renderThemed(<TextInput placeholder="Name" />);
    // The field is the frame's only child here; an icon would add its button as a second.
    expect(hostParentOf(screen.getByPlaceholderText('Name')).children).toHaveLength(1);
  });
});
