/*
 * Draws the terms screen in a real two-screen stack and checks its texts, both ways back and its
 * colours per theme. Every test starts through renderTerms, which opens the screen from the one
 * below, so that going back has somewhere to land.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { Pressable, Text } from 'react-native';

import { initTranslations } from '@/locales';
import { colors, dark, light } from '@/theme';

import { renderThemed } from '../../../../test/renderThemed';

import { TermsScreen } from './index';

const Stack = createNativeStackNavigator();

/**
 * Takes the feedback screen's place under the terms; its text also serves as proof that the stack
 * has gone back. The cast is needed because this navigation object carries no route list of its
 * own.
 */
function Opener() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('TermsScreen' as never)}>
      <Text>open terms</Text>
    </Pressable>
  );
}

function renderTerms(theme = light) {
  renderThemed(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="FeedbackScreen" component={Opener} />
        <Stack.Screen name="TermsScreen" component={TermsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    theme,
  );
  // The terms are not the initial route: without this press only the opener would be on screen.
  fireEvent.press(screen.getByText('open terms'));
}

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

describe('TermsScreen', () => {
  it('tells what a report carries besides the message', () => {
    renderTerms();
    // A string matches the whole text, so the longer sentence that also contains "terms" does not
    // count as a second hit.
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(
      screen.getByText('By agreeing to the terms, I am aware of the following conditions:'),
    ).toBeTruthy();
    // The bullet is a nested text, and the match runs over the joined content of both.
    expect(screen.getByText(/^• Submitting feedback will send debugging information/)).toBeTruthy();
    expect(screen.getByText(/^• This information is important/)).toBeTruthy();
  });

  it.each([
    ['the return button', () => fireEvent.press(screen.getByText('Back'))],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('%s goes back to the screen below', async (_case, press) => {
    renderTerms();
    press();
    expect(await screen.findByText('open terms')).toBeTruthy();
    expect(screen.queryByText('Terms')).toBeNull();
  });

  // The expected colour changes with the theme, and the title, the button's border and its label
  // must all follow it.
  it.each([
    ['light', light, colors.primary],
    ['dark', dark, colors.white],
  ])('draws the title and the return button in the %s theme colour', (_case, theme, colour) => {
    renderTerms(theme);
    expect(screen.getByText('Terms')).toHaveStyle({ color: colour });
    expect(screen.getByTestId('terms_screen-button-submit')).toHaveStyle({
      borderColor: colour,
      backgroundColor: 'transparent',
    });
    expect(screen.getByText('Back')).toHaveStyle({ color: colour });
  });
});
