/*
 * Tests the bubble that shows a contact card received in a chat. Each test draws it inside a small
 * real navigator, with an agent whose permissions it chooses, so that a press on the button can be
 * followed to the new-contact screen. They cover valid, impossible and missing cards, the missing
 * right, the side of the tail and a quoted message.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import { QuotedMessage } from '@/app/components/QuotedMessage';
import { EntitiesStore, Message } from '@/models';
import { initTranslations } from '@/locales';
import { light } from '@/theme';

import { fileAgent } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';

import { VcardMessage, type VcardMessageProps } from '.';

// Fixes the device's region, so number handling doesn't depend on the machine that runs the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ regionCode: 'US' }] }));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of the real form and prints the route's params as JSON, which lets a test read
 * exactly what was handed over.
 */
function AddContactProbe({
  route,
}: NativeStackScreenProps<RootStackParamList, 'AddContactScreen'>) {
  return <Text testID="add-contact-probe">{JSON.stringify(route.params)}</Text>;
}

/**
 * The number is written with a hyphen on purpose: the bubble shows it with a space there, so the
 * tests can tell the formatted number from the raw one.
 */
const CARD = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ana Souza\nTEL;TYPE=CELL:+55 11 91234-5678\nEND:VCARD';

/**
 * By default the agent may create contacts; an empty list takes that right away.
 */
function drawCard(props: VcardMessageProps, permissions = ['contacts.create']) {
  const store = buildStore();
  store.auth.update({ userId: fileAgent(store.entities, { permissions }).id });
  // A screen gets only navigation props, so the bubble's own are captured here. They are spread
  // last and may replace the default time.
  const Bubble = () => <VcardMessage timestamp="10:42" {...props} />;
  return renderThemed(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TicketScreen" component={Bubble} />
        <Stack.Screen name="AddContactScreen" component={AddContactProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(store) },
  );
}

/**
 * A style may be an array or nested, so it is flattened before the colour is read.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('VcardMessage', () => {
  beforeAll(async () => {
    initTranslations();
    await changeLanguage('en-US');
  });

  // "Customer" is the sender shown on the bubble and "Ana Souza" the name on the card; the form
  // must get the card's name, together with the number as displayed.
  it('shows the card and hands its name and number to the new-contact form', async () => {
    drawCard({ vcard: CARD, name: 'Customer', isFromMe: false });
    expect(screen.getByTestId('vcard_message-text-name')).toHaveTextContent('Customer');
    expect(screen.getByTestId('vcard_message-contact-name')).toHaveTextContent('Ana Souza');
    expect(screen.getByTestId('vcard_message-contact-number')).toHaveTextContent(
      '+55 11 91234 5678',
    );
    expect(colorOf('vcard_message-contact-number')).toBe(light.secondary.color);
    fireEvent.press(await screen.findByRole('button', { name: 'Add to contacts' }));
    expect(JSON.parse((await screen.findByTestId('add-contact-probe')).props.children)).toEqual({
      vcardData: { name: 'Ana Souza', number: '+55 11 91234 5678' },
    });
  });

  // The number is valid, so the missing button comes from the missing right alone and no "Invalid
  // number" takes its place.
  it('offers no "Add to contacts" to an agent who may not create contacts', () => {
    drawCard({ vcard: CARD }, []);
    expect(screen.getByTestId('vcard_message-contact-number')).toHaveTextContent(
      '+55 11 91234 5678',
    );
    expect(screen.queryByText('Add to contacts')).toBeNull();
    expect(screen.queryByText('Invalid number')).toBeNull();
  });

  // `+1 23` is too short to be a number, so it appears as written, in the placeholder colour. The
  // agent holds the right here, so it is the number that removes the button.
  it('shows the raw number and "Invalid number", with nothing to press, for an impossible number', () => {
    drawCard({ vcard: 'BEGIN:VCARD\nFN:Bia\nTEL:+1 23\nEND:VCARD' });
    expect(screen.getByTestId('vcard_message-contact-number')).toHaveTextContent('+1 23');
    expect(colorOf('vcard_message-contact-number')).toBe(light.common.placeholderColor);
    expect(screen.getByText('Invalid number')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The tail is set by either `right` or `left` in its style, so the expected side must be
  // defined. Its colour has to follow the bubble's background.
  it.each<[boolean | undefined, string | undefined]>([
    [true, 'right'],
    [false, 'left'],
  ])('draws the tail of a first message from me=%p on the %s', (isFromMe, side) => {
    drawCard({ vcard: CARD, isFromMe, isFirstMessage: true, bgColor: '#123456' });
    const tail = StyleSheet.flatten(screen.getByTestId('vcard_message-balloon').props.style);
    expect(tail[side as 'left' | 'right']).toBeDefined();
    expect(tail.borderBottomColor).toBe('#123456');
  });

  // An empty card counts as a missing one: not even the sender's name is drawn, although it was
  // given.
  it.each([undefined, ''])('draws nothing for the card %p', (vcard) => {
    drawCard({ vcard, name: 'Customer' });
    expect(screen.queryByTestId('vcard_message-text-name')).toBeNull();
  });

  it('draws the quoted message over the card', () => {
    // The message is built in a store of its own, since the bubble only receives a finished
    // element as `quote`.
    const quoted = new EntitiesStore().set(Message, {
      id: 'q1',
      type: 'chat',
      text: 'hello there',
    });
    drawCard({ vcard: CARD, quote: <QuotedMessage message={quoted as Message} /> });
    expect(screen.getByTestId('quoted_message-text-text')).toHaveTextContent('hello there');
  });
});
