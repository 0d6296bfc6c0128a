/*
 * Runs the tab bar inside a real bottom tab navigator, so presses, `tabPress` events and the
 * selected state pass through the navigation library and not through hand-made props. A helper
 * builds three tabs whose labels, badges and test ids come from the screen names. Each test first
 * waits for the initial screen's body, then looks at the bar or presses it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dark, light } from '@/theme';

import { renderThemed } from '../../../../test/renderThemed';

import { TabBar } from './index';

const Tab = createBottomTabNavigator();

/**
 * Prints the route's name, so finding `ChatsScreen body` proves which screen is drawn.
 */
const Body = ({ route }: { route: { name: string } }) => <Text>{`${route.name} body`}</Text>;

/**
 * The first name, `ChatsScreen`, is the initial tab. Labels drop the suffix, giving `Chats`, and a
 * tab missing from `badges` gets 0. The press listener is attached to the queue tab alone, which
 * leaves the other two with the default behaviour.
 */
function renderTabs({
  badges = {},
  onQueuePress,
  theme = light,
}: {
  badges?: Record<string, number>;
  onQueuePress?: (event: { preventDefault: () => void }) => void;
  theme?: typeof light;
}) {
  return renderThemed(
    <NavigationContainer>
      <Tab.Navigator
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{ headerShown: false }}
      >
        {['ChatsScreen', 'QueueScreen', 'ContactsScreen'].map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={Body}
            options={{
              tabBarLabel: name.replace('Screen', ''),
              tabBarBadge: badges[name] ?? 0,
              tabBarButtonTestID: `tab-${name}`,
            }}
            listeners={name === 'QueueScreen' && onQueuePress ? { tabPress: onQueuePress } : {}}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
    theme,
  );
}

describe('TabBar', () => {
  it('draws a badge only for a count above 0, written out in full', async () => {
    renderTabs({ badges: { ChatsScreen: 150, QueueScreen: 0 } });
    await screen.findByText('ChatsScreen body');

    expect(within(screen.getByTestId('tab-ChatsScreen-icon')).getByText('150')).toBeTruthy();
    // The pattern matches any digit, so a drawn `0` would fail as well.
    expect(within(screen.getByTestId('tab-QueueScreen-icon')).queryByText(/\d/)).toBeNull();
  });

  it('labels each tab and colours the current one apart', async () => {
    // The theme is passed in explicitly so that the expected colours can be read from the same
    // `dark` object.
    renderTabs({ theme: dark });
    await screen.findByText('ChatsScreen body');

    expect(screen.getByTestId('tab-ChatsScreen-name_text')).toHaveTextContent('Chats');
    expect(screen.getByTestId('tab-ChatsScreen-name_text')).toHaveStyle({
      color: dark.secondary.color,
    });
    expect(screen.getByTestId('tab-QueueScreen-name_text')).toHaveStyle({
      color: dark.common.inactiveColor,
    });
  });

  it('opens another tab on press, unless the press was cancelled', async () => {
    // Calling `preventDefault` on the event is how a listener stops the navigator's own switch of
    // tab.
    const cancel = jest.fn((event: { preventDefault: () => void }) => event.preventDefault());
    renderTabs({ onQueuePress: cancel });
    await screen.findByText('ChatsScreen body');

    fireEvent.press(screen.getByTestId('tab-QueueScreen'));
    // Shows that the event was really sent, so Chats staying selected comes from the cancelling
    // and not from a press that missed.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tab-ChatsScreen')).toBeSelected();

    // Contacts has no listener, so the same kind of press goes through here.
    fireEvent.press(screen.getByTestId('tab-ContactsScreen'));
    expect(await screen.findByText('ContactsScreen body')).toBeTruthy();
    expect(screen.getByTestId('tab-ContactsScreen')).toBeSelected();
  });

  it('ignores a press on the current tab', async () => {
    const tabPress = jest.fn();
    renderTabs({ onQueuePress: tabPress });
    await screen.findByText('ChatsScreen body');
    fireEvent.press(screen.getByTestId('tab-QueueScreen'));
    fireEvent.press(screen.getByTestId('tab-QueueScreen'));
    // The first press emits the event and moves to the queue; the second finds that tab already
    // current and emits nothing, so the count stays at 1.
    expect(tabPress).toHaveBeenCalledTimes(1);
  });
});
