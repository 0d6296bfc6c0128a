/*
 * Checks how a message record becomes bubble inputs and then drawn bubbles. The first two groups
 * call bubbleAuthor and buildBubbleProps directly, on messages filed in stores of their own, and
 * draw nothing. The later groups go through drawStrip, which files a record in a store, draws its
 * strip inside a navigator and hands back both, so that a test can change the store and look
 * again. The language and the API version are shared by the whole module: the first is set once
 * before the tests, the second is put back after each.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { changeLanguage, getFixedT } from 'i18next';
import { StyleSheet } from 'react-native';

import { renderThemed } from '../../../../test/renderThemed';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { config } from '@/api/config';
import type { RootStackParamList } from '@/app/navigation/types';
import { initTranslations } from '@/locales';
import { EntitiesStore, Message, type ServerRecord } from '@/models';
import type { Store } from '@/stores';
import { light } from '@/theme';

import { bubbleAuthor, buildBubbleProps } from './bubbleProps';
import { MessageStrip, type MessageStripProps } from './MessageStrip';

// Jest lifts this call above the imports, so the factory loads the mock with its own require
// instead of using an imported name.
jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));

/**
 * Each call files into a new store, so the repeated id m1 never carries fields from one case to
 * the next. A record may bring its own id, as it is spread last.
 */
const message = (record: ServerRecord): Message =>
  new EntitiesStore().set(Message, { id: 'm1', ...record }) as Message;
const AGENT = { id: 'u1', name: 'Ana' };
/**
 * With a null language the function follows the current one at each call, so it can be made here,
 * before beforeAll loads the texts.
 */
const t = getFixedT(null, 'ticket');
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Draws one strip of a message filed in `store`, inside the ticket route (the card bubble navigates). */
function drawStrip(
  record: ServerRecord,
  props: Omit<MessageStripProps, 'message'> = {},
  store: Store = buildStore(),
) {
  // The strip gets the filed message, not the raw record, so a later set on the same store and id
  // reaches what is drawn. The default store is built anew on each call.
  const filed = store.entities.set(Message, { id: 'm1', ...record }) as Message;
  // Made once per drawStrip call, so the component keeps its identity. A new function on each draw
  // would be a new component type to React, which would mount the strip again and hide whether it
  // redraws in place.
  const Strip = () => <MessageStrip message={filed} {...props} />;
  renderThemed(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TicketScreen" component={Strip} />
      </Stack.Navigator>
    </NavigationContainer>,
    light,
    { wrapper: storeWrapper(store) },
  );
  return { store, message: filed };
}

beforeAll(async () => {
  initTranslations();
  // The expected names and sentences below are the en-US ones.
  await changeLanguage('en-US');
});
// The comment cases change the version in the shared config; without this, the last one set would
// stay for the tests that follow.
afterEach(() => config.set('apiVersion', '3.0.0'));

describe('the bubble author', () => {
  it.each<[ServerRecord, string]>([
    [{ isFromMe: true, user: AGENT }, 'Ana'],
    [{ isFromMe: true, user: AGENT, obfuscated: true }, 'Attendant'],
    [{ isFromMe: true, user: AGENT, origin: 'schedule' }, 'Scheduled'],
    [{ isFromMe: true, isFromBot: true, origin: 'forward' }, 'Bot'],
    [{ isFromMe: true, origin: 'forward' }, 'Forwarded'],
    [{ isFromMe: true, origin: 'forwarded' }, 'Forwarded'],
    [{ isFromMe: true, origin: 'schedule' }, 'Scheduled'],
    [{ isFromMe: true }, 'External device'],
    [{ isFromMe: false, origin: 'schedule' }, 'Scheduled'],
    [{ isFromMe: false, from: { id: 'c1', name: 'Bruno' } }, 'Bruno'],
  ])('%p: %p', (record, name) => {
    expect(bubbleAuthor(message(record), t)).toBe(name);
  });
});

describe('the shared bubble inputs', () => {
  it('fills the defaults of a bare message', () => {
    // The five letters of "short" stay below the long-text limit, hence breakLine false; the
    // sixteen characters used further down give true.
    expect(buildBubbleProps(message({ text: 'short' }), light, t)).toMatchObject({
      ack: 0,
      isFromMe: false,
      revoked: false,
      breakLine: false,
      file: {},
      thumbnail: {},
      preview: {},
      quotedMessage: null,
      bgColor: light.contact_message.background,
    });
  });

  // In the 2.x rows the type decides and the flag is ignored: 2.9.0 with type "chat" and isComment
  // true gives false. In the 3.1.0 and 4.0 rows the flag decides, so type "comment" with isComment
  // false gives false as well. With no version the flag decides too. The rows "2.1" and "4.0"
  // cover versions of two parts.
  it.each([
    ['3.1.0', { type: 'comment', isComment: false }, false],
    ['3.1.0', { type: 'chat', isComment: true }, true],
    ['2.9.0', { type: 'comment', isComment: false }, true],
    ['2.9.0', { type: 'chat', isComment: true }, false],
    ['2.1', { type: 'comment' }, true],
    ['4.0', { type: 'comment', isComment: false }, false],
    ['4.0', { type: 'chat', isComment: true }, true],
    [undefined, { type: 'chat', isComment: true }, true],
    [undefined, { type: 'comment' }, false],
  ])('API %s, %p: a comment %p', (version, record, comment) => {
    config.set('apiVersion', version);
    expect(buildBubbleProps(message(record), light, t).isComment).toBe(comment);
  });

  it('drops the quote only when both messages are obfuscated', () => {
    const cache = new EntitiesStore();
    cache.set(Message, { id: 'q1', obfuscated: true });
    // The flag is part of the id, so the two calls file m-true and m-false; under one id the
    // second call would change the first message.
    const quoting = (obfuscated: boolean) =>
      cache.set(Message, { id: `m-${obfuscated}`, quotedMessageId: 'q1', obfuscated }) as Message;
    expect(buildBubbleProps(quoting(true), light, t).quotedMessage).toBeNull();
    expect(buildBubbleProps(quoting(false), light, t).quotedMessage?.id).toBe('q1');
  });

  it('passes the delivery state and the long-text flag', () => {
    const props = buildBubbleProps(
      message({ text: 'sixteen chars ok', data: { ack: 'revoked', softRevoked: true } }),
      light,
      t,
    );
    expect(props).toMatchObject({ ack: 'revoked', revoked: true, breakLine: true });
  });
});

const PDF = { url: 'https://files.acme.test/a.pdf', name: 'a.pdf', mimetype: 'application/pdf' };
/**
 * The mimetype is what makes this a video: any readable message with this file gets the video
 * bubble, whatever its type, and a document with it loses the document bubble.
 */
const MP4 = { url: 'https://files.acme.test/v.mp4', name: 'v.mp4', mimetype: 'video/mp4' };
const HSM = { category: 'TRANSACTIONAL', components: [{ type: 'BODY', text: 'Hi' }] };
const CARD = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ana Souza\nTEL;TYPE=CELL:+55 11 91234-5678\nEND:VCARD';

/** Each bubble by an automation id only it draws. */
const BUBBLE_IDS = {
  loading: 'loading_message-container',
  text: 'text_message-text-text_message',
  image: 'image_message-gradient-ack',
  video: 'video_message-image-screen_image',
  document: 'file_message-text-filename',
  audio: 'audio_message-slider-audio',
  email: 'mail-message-box-container_message_mail',
  emailCard: 'mail-message-webview-show_mail',
  location: 'location-message_map-view_google-maps',
  template: 'template-message-text-name',
  vcard: 'vcard_message-container',
};
type Bubble = keyof typeof BUBBLE_IDS;

/**
 * The result follows the key order of BUBBLE_IDS, not the order on screen, so expected lists must
 * be written in that order. queryByTestId throws when an id matches twice, so a bubble drawn
 * double fails the test too.
 */
const drawnBubbles = () =>
  (Object.keys(BUBBLE_IDS) as Bubble[]).filter((kind) => screen.queryByTestId(BUBBLE_IDS[kind]));

describe('the bubbles of a message', () => {
  it.each<[string, ServerRecord, Bubble[]]>([
    ['no type', {}, ['loading']],
    ['no type, obfuscated', { obfuscated: true }, ['loading', 'text']],
    ['an obfuscated document', { type: 'document', file: PDF, obfuscated: true }, ['text']],
    ['a text', { type: 'chat', text: 'hello' }, ['text']],
    ['a type the app does not list', { type: 'sticker' }, ['text']],
    ['a picture', { type: 'image', file: { url: 'https://files.acme.test/p.png' } }, ['image']],
    ['a picture with an mp4 file', { type: 'image', file: MP4 }, ['image', 'video']],
    ['a video', { type: 'video', file: MP4 }, ['video']],
    ['a document that is an mp4', { type: 'document', file: MP4 }, ['video']],
    ['a document', { type: 'document', file: PDF }, ['document']],
    ['an audio', { type: 'audio', file: PDF }, ['audio']],
    ['a voice note', { type: 'ptt', file: PDF }, ['audio']],
    ['a text with an mp4 file', { type: 'chat', text: 'x', file: MP4 }, ['text', 'video']],
    ['an e-mail', { type: 'email', data: { subject: 'Order' } }, ['email']],
    ['an HTML e-mail', { type: 'email', data: { mail: '<p>Order</p>' } }, ['emailCard']],
    [
      'a location',
      { type: 'location', data: { location: { lat: -23.5, lng: -46.6 } } },
      ['location'],
    ],
    ['a template', { type: 'hsm', hsm: HSM }, ['template']],
    ['a template without its record', { type: 'hsm', text: 'x' }, []],
    ['a contact card', { type: 'vcard', data: { vcard: CARD } }, ['vcard']],
    ['a scheduled message', { type: 'schedule', text: 'later' }, []],
    ['an obfuscated template', { type: 'hsm', hsm: HSM, obfuscated: true }, ['text']],
  ])('%s', async (_case, record, bubbles) => {
    drawStrip(record);
    // An audio bubble loads its voice note at once.
    await act(() => new Promise(setImmediate));
    expect(drawnBubbles()).toEqual(bubbles);
  });

  it.each<[Bubble, ServerRecord]>([
    ['text', { type: 'chat', text: 'yes' }],
    ['image', { type: 'image', file: { url: 'https://files.acme.test/p.png' } }],
    ['video', { type: 'video', file: MP4 }],
    ['document', { type: 'document', file: PDF }],
    ['audio', { type: 'ptt', file: PDF }],
    ['location', { type: 'location', data: { location: { lat: -23.5, lng: -46.6 } } }],
    ['template', { type: 'hsm', hsm: HSM }],
    ['vcard', { type: 'vcard', data: { vcard: CARD } }],
  ])('the %s bubble draws the message it quotes', async (bubble, record) => {
    const store = buildStore();
    // The quoting record carries only an id, so the quoted message has to be in the same store to
    // be found.
    store.entities.set(Message, { id: 'q1', type: 'chat', text: 'Asked before' });
    drawStrip({ ...record, quotedMessageId: 'q1' }, {}, store);
    await act(() => new Promise(setImmediate));
    // The quoted message is a text as well, yet its box must add no bubble id of its own to the
    // list.
    expect(drawnBubbles()).toEqual([bubble]);
    expect(screen.getByTestId('quoted_message-text-text')).toHaveTextContent('Asked before');
  });

  it('an unreadable message reads so, in the column layout, labelled "Attendant"', () => {
    drawStrip({ type: 'chat', text: 'secret', obfuscated: true, isFromMe: true, user: AGENT });
    expect(screen.getByText('Not allowed to read this message')).toBeTruthy();
    expect(screen.queryByText('secret')).toBeNull();
    expect(screen.getByText('Attendant')).toBeTruthy();
    // The column comes from breakLine, which the unreadable rule sets itself, so it does not hang
    // on the length of the hidden text.
    const line = screen.getByTestId('text_message-contaioner-message_wrapper');
    expect(StyleSheet.flatten(line.props.style).flexDirection).toBe('column');
  });

  it('a template bubble gets a null quote and so draws its delivery mark', () => {
    drawStrip({ type: 'hsm', hsm: HSM, isFromMe: true, data: { ack: 2 } });
    expect(screen.getByTestId('ack-icon-ack_icons')).toBeTruthy();
  });

  it('a contact card gets its delivery state', () => {
    drawStrip({ type: 'vcard', isFromMe: true, data: { vcard: CARD, ack: 2 } });
    // The search by props can match several elements of one icon, the component and what it draws.
    // The first is the outermost, where the name prop is read; ack 2 must arrive there as
    // "received".
    const icon = screen.UNSAFE_getAllByProps({ testID: 'ack-icon-ack_icons' })[0];
    expect(icon.props.name).toBe('received');
  });

  it("an e-mail's subject, copies and attachments come from the message", () => {
    drawStrip({
      type: 'email',
      text: 'Body',
      files: [{ id: 'f1', name: 'a.pdf', url: 'https://files.acme.test/a.pdf' }],
      data: { subject: 'Order', ccs: ['b@acme.test', 7] },
    });
    expect(screen.getByTestId('mail-message-text-no_subject')).toHaveTextContent('Order');
    // The second copy is the number 7, not an address, so only one of the two entries is drawn.
    expect(screen.getAllByTestId('mail-message-text-ccs')).toHaveLength(1);
    expect(screen.getByRole('link', { name: 'a.pdf' })).toBeTruthy();
  });

  it('the location comes from the message data', () => {
    drawStrip({ type: 'location', data: { location: { lat: -23.5, lng: -46.6 } } });
    // Without a region the empty object makes the failure list the missing coordinates.
    const region = screen.getByTestId(BUBBLE_IDS.location).props.region ?? {};
    expect(region).toMatchObject({ latitude: -23.5, longitude: -46.6 });
  });
});

describe('the strip around the bubbles', () => {
  const CHECK_BOX = 'message_render-check_box';
  const ERROR_ICON = 'message_render-icon_error_message';
  it.each<[string, ServerRecord, boolean, boolean]>([
    ['a message', { type: 'chat' }, false, true],
    ['a selected message', { type: 'chat' }, true, true],
    ['a revoked message', { type: 'chat', data: { softRevoked: true } }, false, false],
    ['a scheduled message', { type: 'schedule' }, false, true],
  ])('while selecting, %s', (_case, record, selected, shown) => {
    const store = buildStore();
    drawStrip(record, {}, store);
    const filed = store.entities.get(Message, 'm1') as Message;
    // The state changes after the first draw, so this also proves that a strip already on screen
    // follows the selection.
    act(() =>
      store.chatState.update({ isSelectingMessages: true, messages: selected ? [filed] : [] }),
    );
    expect(screen.queryByTestId(CHECK_BOX) !== null).toBe(shown);
    // The box is drawn for an unselected message too, but empty; the tick is its only child.
    if (shown) expect(screen.getByTestId(CHECK_BOX).children.length > 0).toBe(selected);
  });

  // The empty string is what the menu host writes when a menu closes, so it must tint no row.
  it.each<[string, ServerRecord, string | undefined, boolean, boolean]>([
    ['its menu is open', { type: 'chat' }, 'm1', false, true],
    ['it is selected', { type: 'chat' }, undefined, true, true],
    ["another message's menu is open", { type: 'chat' }, 'm2', false, false],
    ['the empty id is highlighted', { type: 'chat' }, '', false, false],
  ])('tinted when %s', (_case, record, highlighted, selected, tinted) => {
    const store = buildStore();
    const { message: filed } = drawStrip(record, {}, store);
    act(() =>
      store.chatState.update({
        highlightedMessage: highlighted,
        messages: selected ? [filed] : [],
      }),
    );
    const tint = screen.toJSON();
    // The colour is looked for anywhere in the drawn tree, so the untinted cases hold only while
    // nothing else in the strip uses it.
    expect(JSON.stringify(tint).includes(light.ticket.selectedBg)).toBe(tinted);
  });

  it.each([
    ['a failure code', '470', true],
    ['no code', undefined, false],
  ])('the failed-send icon with %s: %p', (_case, hasError, shown) => {
    // Both cases carry ack "error", which shows that the icon hangs on the hasError prop and not
    // on the delivery state.
    drawStrip({ type: 'chat', data: { ack: 'error', error: hasError } }, { hasError });
    expect(screen.queryByTestId(ERROR_ICON) !== null).toBe(shown);
  });

  it('redraws in place when the message gains its type and its delivery state', () => {
    const { store } = drawStrip({ isFromMe: true });
    expect(drawnBubbles()).toEqual(['loading']);
    act(() => {
      // The same id updates the message already drawn. Once it has a type, the loading rule stops
      // holding and the text rule starts, with no second drawStrip call.
      store.entities.set(Message, { id: 'm1', type: 'chat', text: 'sent', data: { ack: 1 } });
    });
    expect(drawnBubbles()).toEqual(['text']);
    expect(screen.getByTestId('ack-icon-ack_icons')).toBeTruthy();
  });
});
