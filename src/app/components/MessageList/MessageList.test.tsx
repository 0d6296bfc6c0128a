/** @jest-environment node */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { config } from '@/api/config';
import { initTranslations } from '@/locales';
import { Message, type ServerRecord } from '@/models';
import type { Store } from '@/stores';
import { light } from '@/theme';

import {
  buildMessages,
  fileAgent,
  fileContact,
  serveMessagePages,
} from '../../../../test/conversationFixtures';
import { buildSignedInStore, replyChatStartup, startChat } from '../../../../test/realtimeHarness';
import { renderThemed } from '../../../../test/renderThemed';
import { holdReply, setupTestServer, type Reply } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';

import { MessageList } from '.';

// Counts each message's strip draws, to see which rows a change redraws.
const mockStripDraws = new Map<unknown, number>();
// Jest hoists this call above the imports, so the factory may name only outer variables that begin
// with `mock`, and it requires the other modules it needs itself. The counter is touched only when
// a strip draws, by which time it exists.
jest.mock('./MessageStrip', () => {
  const actual = jest.requireActual('./MessageStrip');
  const { observer } = require('mobx-react-lite');
  return {
    ...actual,
    MessageStrip: observer((props: { message: { id: unknown } }) => {
      // An observer component is memoised, so a parent that redraws with the same props adds
      // nothing to this count.
      mockStripDraws.set(props.message.id, (mockStripDraws.get(props.message.id) ?? 0) + 1);
      return <actual.MessageStrip {...props} />;
    }),
  };
});
// Counts each text bubble's draws, by message id: a strip that redraws by itself draws its bubble again.
const mockBubbleDraws = new Map<unknown, number>();
jest.mock('@/app/components/TextMessage', () => {
  const actual = jest.requireActual('@/app/components/TextMessage');
  return {
    ...actual,
    // Unlike the strip's wrapper this one is a plain function: it is counted whenever its parent
    // draws it, even with equal props.
    TextMessage: (props: { id?: unknown }) => {
      mockBubbleDraws.set(props.id, (mockBubbleDraws.get(props.id) ?? 0) + 1);
      return <actual.TextMessage {...props} />;
    },
  };
});
jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));

const server = setupTestServer();
const EARLIER = '/api/v1/contacts/c1/load-earlier-messages';
const stores: Store[] = [];

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => {
  config.set('apiUrl', server.apiUrl);
  // Both counters live as long as the module; without clearing, draws of an earlier test would be
  // taken for draws of the next.
  mockStripDraws.clear();
  mockBubbleDraws.clear();
  serveMessagePages(server, buildMessages('c1', 60));
  server.reply('POST', EARLIER, { body: {} });
});
// `splice(0)` empties the array while handing back its stores, so a store is disposed after the
// test that built it and not again later.
afterEach(() => stores.splice(0).forEach((store) => store.chat.dispose()));

/** The conversation with c1 open and its newest page cached, the list drawn. */
async function drawOpenList(contact: ServerRecord = {}, cached = 20) {
  const store = buildStore('tok');
  stores.push(store);
  store.auth.update({ userId: fileAgent(store.entities).id });
  fileContact(store.entities, 'c1', {
    service: { id: 's1', type: 'whatsapp', name: 'Support' },
    ...contact,
  });
  const instance = store.chat.getOrCreateChatInstance('c1')!;
  // With the default of 20, `slice(40)` files the last 20 of the 60 messages and leaves 40 out of
  // the cache; with 60, `slice(0)` files the whole conversation.
  store.entities.setMany(Message, buildMessages('c1', 60).slice(60 - cached));
  store.chat.update({ currentContactId: 'c1' });
  renderThemed(<MessageList />, light, { wrapper: storeWrapper(store) });
  // Nothing measures views under Jest, so the list is told its height by hand.
  fireEvent(theList(), 'layout', { nativeEvent: { layout: { height: 600 } } });
  return { store, instance };
}

const theList = () => screen.UNSAFE_getByType(FlashList);
/** A scroll event at `offset` in content 2000 px high, seen through a 600 px viewport. */
const scrollTo = (offset: number) =>
  fireEvent.scroll(theList(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
const earlierAsks = () => server.requests.filter(({ path }) => path === EARLIER).length;
const settled = () => act(() => server.settle());

describe('asking earlier pages', () => {
  it.each<[string, ServerRecord, number]>([
    ['an open conversation', {}, 1],
    ['an archived connection', { service: { id: 's1', type: 'whatsapp', archivedAt: 'x' } }, 0],
    [
      'an offline web-chat contact',
      { status: 'offline', service: { id: 's1', type: 'webchat' } },
      0,
    ],
    ['an online web-chat contact', { status: 'online', service: { id: 's1', type: 'webchat' } }, 1],
  ])('at the top, %s', async (_case, contact, asks) => {
    await drawOpenList(contact);
    // Half a pixel still counts as the top, while the next test shows that an offset of 1 does
    // not.
    scrollTo(0.5);
    await settled();
    expect(earlierAsks()).toBe(asks);
  });

  it('asks nothing below the top, and one page at a time', async () => {
    // The reply is withheld so that the second arrival at the top falls while the first request is
    // still open. That arrival must add no request, and the loading row must stay until the reply
    // is released.
    const held = holdReply();
    server.reply('POST', EARLIER, () => held.promise);
    await drawOpenList();
    scrollTo(1);
    expect(earlierAsks()).toBe(0);
    scrollTo(0);
    await waitFor(() => expect(earlierAsks()).toBe(1));
    expect(screen.getByTestId('message_list-page_loading')).toBeTruthy();
    scrollTo(0);
    held.release({ body: {} });
    await settled();
    expect(earlierAsks()).toBe(1);
    expect(screen.queryByTestId('message_list-page_loading')).toBeNull();
  });

  it('stops once the server has nothing older', async () => {
    const { instance } = await drawOpenList({}, 60);
    const oldest = instance.messages[0].timestamp;
    // With all 60 messages cached and the paging mark set on the oldest, the one request can bring
    // nothing older. It must leave `noMore` true, so the second arrival at the top sends nothing
    // and the count stays at 1.
    act(() => instance.update({ messagesPagination: { noMore: false, lastTimestamp: oldest } }));
    scrollTo(0);
    await settled();
    expect(instance.messagesPagination.noMore).toBe(true);
    scrollTo(0);
    await settled();
    expect(earlierAsks()).toBe(1);
  });

  // Both cases reach the top twice. One request in total means the failure ended the paging; two
  // mean the next arrival asked again.
  it.each<[string, Reply, number]>([
    ['HTTP 500 stops the paging', { status: 500 }, 1],
    ['another failure is asked again', { status: 503 }, 2],
  ])('%s', async (_case, reply, asks) => {
    server.reply('POST', EARLIER, reply);
    await drawOpenList();
    scrollTo(0);
    await settled();
    scrollTo(0);
    await settled();
    expect(earlierAsks()).toBe(asks);
  });

  it('after HTTP 500, a new message lets the paging start again', async () => {
    server.reply('POST', EARLIER, { status: 500 });
    const { store } = await drawOpenList();
    scrollTo(0);
    await settled();
    // The 500 above has stopped the paging, so without this message the count would stay at 1, as
    // in the case before.
    act(() => {
      store.entities.set(Message, {
        id: 'new',
        contactId: 'c1',
        visible: true,
        type: 'chat',
        timestamp: '2025-01-01T00:00:00.000Z',
      });
    });
    scrollTo(0);
    await settled();
    expect(earlierAsks()).toBe(2);
  });

  it('asks nothing without an open conversation', async () => {
    const { store } = await drawOpenList();
    // The contact is cleared after the list is drawn, so the scroll event reaches a mounted list
    // that has no conversation to page.
    act(() => store.chat.update({ currentContactId: undefined }));
    scrollTo(0);
    await settled();
    expect(earlierAsks()).toBe(0);
  });
});

describe('the scroll-to-end button', () => {
  // The distance is the content height less the viewport and the offset: 2000 - 600 - 1272 = 128
  // keeps the button hidden, and 2000 - 600 - 1271 = 129 shows it.
  it.each([
    ['128 px from the end is hidden', 1272, false],
    ['129 px from the end shows', 1271, true],
  ])('%s', async (_case, offset, shown) => {
    await drawOpenList();
    scrollTo(offset);
    expect(screen.queryByRole('button', { name: 'Go to the newest message' }) !== null).toBe(shown);
  });
});

describe('drawing the rows', () => {
  it('opens a long conversation drawing only its first screen of rows', async () => {
    await drawOpenList({}, 60);
    // The lower bound matters as much as the upper one, since a list that drew nothing would pass
    // the latter. The map's size counts distinct messages, not draws.
    expect(mockStripDraws.size).toBeGreaterThan(0);
    expect(mockStripDraws.size).toBeLessThan(40);
  });

  it('a new message draws its own row and no other', async () => {
    const { store } = await drawOpenList();
    // The first rows must have been drawn before the counter is cleared, or their draws would be
    // blamed on the new message.
    await waitFor(() => expect(mockStripDraws.size).toBeGreaterThan(0));
    mockStripDraws.clear();
    act(() => {
      store.entities.set(Message, {
        id: 'new',
        contactId: 'c1',
        visible: true,
        type: 'chat',
        text: 'hi',
        timestamp: '2025-01-01T00:00:00.000Z',
      });
    });
    // The keys hold each id once, so this proves that no other row was redrawn, not that the new
    // row was drawn a single time.
    expect([...mockStripDraws.keys()]).toEqual(['new']);
  });
});

describe('highlighting and ticking', () => {
  /** The bubbles drawn by `step`, by message id. */
  function bubblesDrawnBy(step: () => void): unknown[] {
    // The result covers only what is drawn before `step` returns; a redraw that comes later is not
    // seen.
    mockBubbleDraws.clear();
    step();
    return [...mockBubbleDraws.keys()];
  }
  const row = (text: string) => screen.getByLabelText(text);

  it('a long press, Forward and a tap draw no bubble again, only the tints and check boxes', async () => {
    const { store } = await drawOpenList();
    // The empty results below mean something only once several bubbles are on screen.
    await waitFor(() => expect(mockBubbleDraws.size).toBeGreaterThan(5));

    expect(bubblesDrawnBy(() => fireEvent(row('message 60'), 'longPress'))).toEqual([]);
    expect(store.chatState.highlightedMessage).toBe('c1-m60');

    const forward = () => fireEvent.press(screen.getByRole('menuitem', { name: 'Forward' }));
    // Entering the selection adds a check box to the drawn rows, so the strips do change; the
    // bubbles inside them must not.
    expect(bubblesDrawnBy(forward)).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'message 60', checked: true })).toBeTruthy();
    expect(screen.getAllByTestId('message_render-check_box').length).toBeGreaterThan(5);

    expect(bubblesDrawnBy(() => fireEvent.press(row('message 58')))).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'message 58', checked: true })).toBeTruthy();
    // The selection keeps the order of ticking: Forward put message 60 in first, and the tap
    // appended message 58.
    expect(store.chatState.messageIds).toEqual(['c1-m60', 'c1-m58']);
  });
});

describe('a conversation of 1,000 messages', () => {
  const MESSAGES = buildMessages('c1', 1000);
  const newest = MESSAGES[MESSAGES.length - 1];
  // The channels log their disconnection when the stores are disposed, after each test.
  beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  // The spy stays until the last test is over: an `afterEach` in this block would run before the
  // outer one that disposes the stores, and their log would get through.
  afterAll(() => jest.restoreAllMocks());

  /** The conversation open with its channels live on the test server, its list drawn. */
  async function drawLiveList() {
    replyChatStartup(server);
    const store = buildSignedInStore(server);
    stores.push(store);
    fileContact(store.entities, 'c1', { service: { id: 's1', type: 'whatsapp', name: 'Support' } });
    store.chat.getOrCreateChatInstance('c1');
    store.entities.setMany(Message, MESSAGES);
    store.chat.update({ currentContactId: 'c1' });
    await startChat(server, store);
    renderThemed(<MessageList />, light, { wrapper: storeWrapper(store) });
    fireEvent(theList(), 'layout', { nativeEvent: { layout: { height: 600 } } });
    // The newest message's bubble shows that the list has drawn its end, where both pushes below
    // take effect. Clearing after that leaves only the draws a push causes.
    await waitFor(() => expect(mockBubbleDraws.get(newest.id)).toBeGreaterThan(0));
    mockBubbleDraws.clear();
  }

  // The created record arrives whole, while the update carries just the id and the changed `data`.
  it.each<[string, string, ServerRecord]>([
    [
      'a new message',
      'message.created',
      { ...newest, id: 'new', text: 'hi', timestamp: '2024-05-02T09:00:00.000Z' },
    ],
    ['a delivery change', 'message.updated', { id: newest.id, data: { ack: 2 } }],
  ])(
    '%s pushed by the server redraws its own bubble and no other',
    async (_case, event, record) => {
      await drawLiveList();
      server.push('/', event, record);
      await waitFor(() => expect([...mockBubbleDraws.keys()]).toEqual([record.id]));
      // The wait above ends at the first matching draw; settling and comparing again catches a
      // bubble that redraws late.
      await settled();
      expect([...mockBubbleDraws.keys()]).toEqual([record.id]);
    },
  );
});
