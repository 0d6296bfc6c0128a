/*
 * Checks how links reach the screens, first through the functions alone and then through a real
 * navigation container. The first two groups call getInitialLink and subscribeToLinks with Linking
 * and the notifications module mocked. The last group mounts a small navigator with buildLinking
 * and reads the route parameters from the rendered text, so the parsing and the filtering of
 * parameters are tested together.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking, Text } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';

import { buildLinking, getInitialLink, subscribeToLinks } from './deepLinks';

const mocked = jest.mocked(Notifications);
const WEB_ORIGIN = 'https://app.tolvane.test';

/**
 * Holds just enough of a response for the contact to be read from its data; the cast covers the
 * fields left out.
 */
function tapResponse(data: Record<string, unknown>): Notifications.NotificationResponse {
  return {
    notification: { request: { identifier: 'n-1', content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

/**
 * Sets both launch sources on every call. Clearing mocks keeps their return values, so a tap left
 * from an earlier test would otherwise still be reported.
 */
function openWith(url: string | null, tapped: Notifications.NotificationResponse | null = null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
  mocked.getLastNotificationResponse.mockReturnValue(tapped);
}

// Clears the recorded calls, so that index 0 in the tests below is the registration made by the
// current test.
beforeEach(() => jest.clearAllMocks());

describe('the initial link', () => {
  // The first row has both sources, and the URL with id 7 wins over the tapped contact 42. In the
  // second the numeric 42 becomes a string and ends up in the ticket link. Data without a
  // contactId gives null, not a link with an empty id.
  it.each([
    [
      'the opening URL',
      'tolvane://TicketScreen?id=7',
      tapResponse({ contactId: 42 }),
      'tolvane://TicketScreen?id=7',
    ],
    [
      'the tapped notification',
      null,
      tapResponse({ contactId: 42 }),
      'tolvane://TicketScreen?id=42',
    ],
    ['none without a contact', null, tapResponse({ other: 1 }), null],
    ['none', null, null, null],
  ])('is %s', async (_, url, tapped, expected) => {
    openWith(url, tapped);
    await expect(getInitialLink()).resolves.toBe(expected);
  });
});

describe('links while the app runs', () => {
  function subscribe() {
    const follow = jest.fn();
    const unsubscribe = subscribeToLinks(follow);
    // Takes the callbacks out of the mocked registrations, so a test can play the part of the
    // system by calling them.
    const onUrl = jest.mocked(Linking.addEventListener).mock.calls[0][1] as (event: {
      url: string;
    }) => void;
    const onTap = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    return { follow, unsubscribe, onUrl, onTap };
  }

  it('follows received URLs unchanged and tapped notifications as ticket links', () => {
    const { follow, onUrl, onTap } = subscribe();

    onUrl({ url: 'https://app.tolvane.test/TicketScreen?id=3' });
    onTap(tapResponse({ contactId: 'c-9' }));
    // A tap without a contact must not reach follow, which is why three events give two calls
    // below.
    onTap(tapResponse({}));

    expect(follow.mock.calls).toEqual([
      ['https://app.tolvane.test/TicketScreen?id=3'],
      ['tolvane://TicketScreen?id=c-9'],
    ]);
  });

  it('removes both listeners when the container stops listening', () => {
    const { unsubscribe } = subscribe();
    // The mocks' results hold the subscription objects returned to the code, whose remove
    // functions are checked.
    const [urls] = jest.mocked(Linking.addEventListener).mock.results;
    const [taps] = mocked.addNotificationResponseReceivedListener.mock.results;

    unsubscribe();

    expect(urls.value.remove).toHaveBeenCalled();
    expect(taps.value.remove).toHaveBeenCalled();
  });
});

describe('the link configuration', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  function WorkspaceScreen() {
    return <Text>workspace</Text>;
  }
  // Prints the parameters as JSON, so an extra one changes the text and fails the exact match.
  function TicketScreen({ route }: { route: { params: Record<string, string> } }) {
    return <Text>{`ticket ${JSON.stringify(route.params)}`}</Text>;
  }

  // WorkspaceScreen is declared first and no initial route is named, so it is what opens when
  // there is no link.
  function renderNavigator() {
    render(
      <NavigationContainer linking={buildLinking(WEB_ORIGIN)}>
        <Stack.Navigator>
          <Stack.Screen name="WorkspaceScreen" component={WorkspaceScreen} />
          <Stack.Screen name="TicketScreen" component={TicketScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it.each(['tolvane://', `${WEB_ORIGIN}/`])(
    'opens a conversation from a %s link',
    async (prefix) => {
      openWith(`${prefix}TicketScreen?id=42`);
      renderNavigator();
      // The initial link is resolved asynchronously, so the text has to be awaited. The id is the
      // string "42", as query values are parsed as text.
      expect(await screen.findByText('ticket {"id":"42"}')).toBeTruthy();
    },
  );

  it('gives the conversation its id only: "from" and unknown parameters are dropped', async () => {
    // The id stands between two other parameters here, so the result does not depend on its
    // position in the query.
    openWith('tolvane://TicketScreen?from=QueueScreen&id=42&mode=admin');
    renderNavigator();
    expect(await screen.findByText('ticket {"id":"42"}')).toBeTruthy();
  });

  it('opens the first route without a link', async () => {
    openWith(null);
    renderNavigator();
    expect(await screen.findByText('workspace')).toBeTruthy();
  });

  it('leaves the web origin out when it is not set', () => {
    expect(buildLinking('').prefixes).toEqual(['tolvane://']);
  });
});
