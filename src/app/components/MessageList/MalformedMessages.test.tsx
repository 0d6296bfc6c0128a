/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { changeLanguage } from 'i18next';

import { initTranslations } from '@/locales';
import type { RootStackParamList } from '@/app/navigation/types';
import { Message, type ServerRecord } from '@/models';
import type { Store } from '@/stores';
import { light } from '@/theme';

import { buildMessages, fileContact } from '../../../../test/conversationFixtures';
import {
  buildSignedInStore,
  replyChatStartup,
  startChat,
  until,
} from '../../../../test/realtimeHarness';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer } from '../../../../test/server';
import { storeWrapper } from '../../../../test/storeWrapper';

import { MessageList } from '.';

// The factory requires its module inside, because jest.mock is hoisted above the imports and
// cannot use them.
jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));
// A bubble that still fails on a record the schemas let through: the card bubble, on one card text.
const MOCK_FAILING_CARD = 'BEGIN:VCARD\nthat no bubble can draw';
// A hoisted factory may name an outer variable only if it starts with "mock" in any case, hence
// MOCK_FAILING_CARD. It is read when a card renders, by which time the constant is set.
jest.mock('@/app/components/VcardMessage', () => {
  const actual = jest.requireActual('@/app/components/VcardMessage');
  return {
    ...actual,
    VcardMessage: (props: { vcard?: string }) => {
      // Any other card goes on to the real component, so the malformed card in the table below is
      // not failed by this mock.
      if (props.vcard === MOCK_FAILING_CARD) throw new Error('card bubble failed');
      return <actual.VcardMessage {...props} />;
    },
  };
});
// Each case has its session and channels on the test server.
jest.setTimeout(15_000);

const server = setupTestServer();
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Assigned anew by openConversation in each test; afterEach disposes the chat of that same store.
 */
let store: Store;

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
// Keeps the expected warnings out of the output and records them, as the tests assert on these
// calls.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  store.chat.dispose();
  jest.restoreAllMocks();
});

/** A conversation of three messages open, its list drawn in the ticket route, its channels live. */
async function openConversation() {
  // The order matters: server replies, store, chat start, then records and the current contact, so
  // the list mounts with its three messages already there.
  replyChatStartup(server);
  store = buildSignedInStore(server);
  await startChat(server, store);
  fileContact(store.entities, 'c1', { service: { id: 's1', type: 'whatsapp', name: 'Support' } });
  store.entities.setMany(Message, buildMessages('c1', 3));
  store.chat.getOrCreateChatInstance('c1');
  store.chat.update({ currentContactId: 'c1' });
  renderThemed(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TicketScreen" component={MessageList} />
      </Stack.Navigator>
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(store) },
  );
  // No native layout runs under Jest, so the list is given a height by hand; it needs one to work
  // out which rows to draw.
  fireEvent(screen.UNSAFE_getByType(FlashList), 'layout', {
    nativeEvent: { layout: { height: 600 } },
  });
  // Waits for the list to be drawn, so that the bad message arrives in a list already on screen.
  await screen.findByText('message 3');
}

const ALL_THREE = ['message 1', 'message 2', 'message 3'];
/**
 * queryByText gives null where getByText would throw, so filtering ALL_THREE keeps the drawn texts
 * and a failure shows which one is gone: without the second row, the result is message 1 and
 * message 3.
 */
const drawn = (text: string) => screen.queryByText(text) !== null;

/** Pushed as the server would, one minute after the last message. */
const pushMessage = async (fields: ServerRecord) => {
  // The case's fields are spread last and replace the sound defaults: the case with a numeric time
  // turns timestamp into 42, and the one with a bad delivery state turns isFromMe to true.
  server.push('/', 'message.created', {
    id: 'bad',
    contactId: 'c1',
    visible: true,
    isFromMe: false,
    timestamp: '2024-05-01T09:10:00.000Z',
    ...fields,
  });
  // Waits for the record in the store, not for its row; the tests wait for the drawing themselves.
  await until(() => store.entities.messages.has('bad'), 'the pushed message');
};

const UNREADABLE = 'Not allowed to read this message';

describe('messages the server sends malformed', () => {
  // Each row gives a title and fields of which some part has the wrong shape, such as text in
  // place of a list or a record in place of text.
  it.each<[string, ServerRecord]>([
    ['a contact card that is no text', { type: 'vcard', data: { vcard: { n: 'Ana' } } }],
    [
      'a quote whose card is a record',
      {
        type: 'chat',
        text: 'see this',
        quotedMessage: { id: 'q', type: 'vcard', data: { vcard: {} } },
      },
    ],
    ['an e-mail whose files are no list', { type: 'email', files: 'a.pdf', data: { mail: 'x' } }],
    ['a text that is a record', { type: 'chat', text: { body: 'hi' } }],
    ['data that is text', { type: 'chat', text: 'hi', data: 'delivered' }],
    ['a file that is text', { type: 'image', file: 'photo.jpg' }],
    ['a place whose latitude is text', { type: 'location', data: { location: { lat: 'north' } } }],
    ['template parts that are no list', { type: 'hsm', hsm: { components: 'BODY' } }],
    [
      "a template part's params that are text",
      { type: 'hsm', hsm: { components: [{ type: 'BODY', text: 'Hi {{1}}', params: 'x' }] } },
    ],
    [
      'a sender whose name is a record',
      { type: 'chat', text: 'hi', from: { id: 'u9', name: { a: 1 } } },
    ],
    ['a time that is a number', { type: 'chat', text: 'late', timestamp: 42 }],
    [
      'a delivery state that is a record',
      { type: 'chat', text: 'hi', isFromMe: true, data: { ack: {} } },
    ],
  ])('%s: the list stays, the rest of the message is drawn', async (_case, fields) => {
    await openConversation();
    await pushMessage(fields);
    // Three messages plus the pushed one: the malformed message must stay in the conversation, not
    // be thrown away whole.
    await waitFor(() => expect(store.chat.currentChatInstance?.messages).toHaveLength(4));
    expect(ALL_THREE.filter(drawn)).toEqual(ALL_THREE);
    expect(screen.getByTestId('message_list')).toBeTruthy();
    // Flattening the argument lists finds the text in any warning, whatever was logged beside it.
    expect(jest.mocked(console.warn).mock.calls.flat()).toContain('server record field dropped:');
  });

  it('a row that still fails to draw shows the unreadable-message bubble, the others stay', async () => {
    await openConversation();
    // The card is a proper string, so nothing is dropped on the way in and the failure comes only
    // when the row draws.
    await pushMessage({ type: 'vcard', data: { vcard: MOCK_FAILING_CARD } });
    expect(await screen.findByText(UNREADABLE)).toBeTruthy();
    expect(ALL_THREE.filter(drawn)).toEqual(ALL_THREE);
    // The second argument is the message of the error thrown by the mock, which ties the warning
    // to this row.
    expect(jest.mocked(console.warn)).toHaveBeenCalledWith(
      'message row failed to draw:',
      'card bubble failed',
    );
  });
});
