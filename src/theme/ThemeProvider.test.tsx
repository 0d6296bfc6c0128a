/*
 * Checks how the theme provider starts, switches and stores its theme, using a small component
 * that shows the current title and colour mode. Storage is seeded or made to fail before
 * rendering, because the provider reads it once on mount. Reads and writes finish after the
 * render, so most results are waited for. `drawnTitles` is shared by the tests and emptied before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { useColorModeValue } from '@/hooks/useColorModeValue';
import { ThemeContext, ThemeProvider } from '@/theme';

/**
 * Has to equal the key the theme storage uses, since the tests seed and read it directly.
 */
const KEY = 'TOLVANE_APP_THEME';

// Every title the tree is drawn with, in order, so that a light first frame would show.
let drawnTitles: string[];

function Probe() {
  const { theme, toggleTheme } = useContext(ThemeContext);
  const mode = useColorModeValue('light value', 'dark value');
  drawnTitles.push(theme?.title ?? 'none');
  return (
    <Pressable onPress={toggleTheme} testID="toggle">
      <Text testID="title">{theme?.title ?? 'none'}</Text>
      <Text testID="mode">{mode}</Text>
    </Pressable>
  );
}

const renderProvider = () =>
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );

const titleIs = (title: string) =>
  waitFor(() => expect(screen.getByTestId('title')).toHaveTextContent(title));

beforeEach(async () => {
  drawnTitles = [];
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('ThemeProvider', () => {
  it.each([
    ['nothing', null, 'light'],
    ['"dark"', 'dark', 'dark'],
    ['"light"', 'light', 'light'],
    ['another value', 'blue', 'light'],
  ])('with %s stored starts %s and stores that title', async (_, stored, expected) => {
    if (stored) await AsyncStorage.setItem(KEY, stored);
    renderProvider();
    await titleIs(expected);
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe(expected));
    // Waiting for the final title would miss a brief flash of the wrong theme, so the whole
    // drawing history is checked. "none" is dropped because the first frame draws the empty theme.
    expect(drawnTitles.filter((title) => title !== 'none')).not.toContain(
      expected === 'dark' ? 'light' : 'dark',
    );
  });

  it('starts light when the stored choice cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage broken'));
    renderProvider();
    await titleIs('light');
  });

  it('draws the empty theme until the stored choice has been read, answering light values', async () => {
    renderProvider();
    // Checked without waiting, right after the first render, while the read has not come back yet.
    expect(screen.getByTestId('title')).toHaveTextContent('none');
    expect(screen.getByTestId('mode')).toHaveTextContent('light value');
    await titleIs('light');
  });

  it('switches on each toggle and stores each new title at once', async () => {
    const user = userEvent.setup();
    renderProvider();
    await titleIs('light');

    await user.press(screen.getByTestId('toggle'));
    await titleIs('dark');
    expect(screen.getByTestId('mode')).toHaveTextContent('dark value');
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('dark'));

    await user.press(screen.getByTestId('toggle'));
    await titleIs('light');
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('light'));
  });

  it('keeps the theme in use when the choice cannot be written', async () => {
    const user = userEvent.setup();
    // Every write fails here, the one after the start included. The title still changes because
    // the provider sets its state first and stores it from an effect.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    renderProvider();
    await titleIs('light');
    await user.press(screen.getByTestId('toggle'));
    await titleIs('dark');
  });

  it('keeps a toggle made before the stored choice came back', async () => {
    const user = userEvent.setup();
    let answerRead: (value: string) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockReturnValueOnce(new Promise((resolve) => (answerRead = resolve)));
    renderProvider();

    await user.press(screen.getByTestId('toggle'));
    // Toggling the empty theme gives light, since its title is not "light" yet. The stored "dark"
    // arrives afterwards and has to lose against it.
    await titleIs('light');
    // `act` lets the provider handle the late answer before the title is checked; otherwise the
    // check could pass too early.
    await act(async () => answerRead('dark'));
    expect(screen.getByTestId('title')).toHaveTextContent('light');
  });
});

describe('useColorModeValue', () => {
  it('answers the light value outside any provider', () => {
    drawnTitles = [];
    render(<Probe />);
    expect(screen.getByTestId('mode')).toHaveTextContent('light value');
  });
});
