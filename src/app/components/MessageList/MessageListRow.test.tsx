/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { changeLanguage } from 'i18next';
import { Alert, type AlertButton } from 'react-native';

import { config } from '@/api/config';
import { ToastHost } from '@/app/components/Toast';
import { initTranslations } from '@/locales';
import { EntitiesStore, Message, type ServerRecord } from '@/models';
import type { Store } from '@/stores';
import { light } from '@/theme';

import { listenToBackKey } from '../../../../test/backKey';
import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { setupTestServer } from '../../../../test/server';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';

import { MessageMenuHost } from './MessageMenu';
import { MessageListRow } from './MessageListRow';
import { menuEntries, startsRun, type MenuEntry, type RowContext } from './rowRules';

jest.mock('react-native-popup-menu', () => require('../../../../test/mocks/popupMenu'));
// The browser's adapter: the phone's adds no handler to a row.
jest.mock('@/platform/contextMenu', () => jest.requireActual('@/platform/contextMenu.web.ts'));

const server = setupTestServer();
const NOW = Date.parse('2024-05-01T12:00:00.000Z');
const MINUTE = 60_000;

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});
beforeEach(() => config.set('apiUrl', server.apiUrl));
afterEach(() => {
  // The version cases below change the shared config, and the version decides which messages count
  // as comments, so a leftover value would alter the menus of later tests.
  config.set('apiVersion', '3.0.0');
  jest.restoreAllMocks();
});

/**
 * Each call files into a store of its own, so two messages built in one test cannot overwrite each
 * other. An `id` in the record replaces the default, because the spread comes last.
 */
const message = (record: ServerRecord): Message =>
  new EntitiesStore().set(Message, { id: 'm1', ...record }) as Message;

/**
 * A context that holds back no entry: together with a fresh text it gives all four. The cases
 * below change this context or the message, so an entry that goes missing can be put down to that
 * change.
 */
const CONTEXT: RowContext = {
  serviceType: 'whatsapp',
  connected: true,
  archived: false,
  ticketHasAgent: true,
  ticketBelongsToAnotherUser: false,
  windowExpired: false,
  mayDestroyMessages: true,
  now: NOW,
};
const FRESH = { type: 'chat', text: 'hi', timestamp: new Date(NOW - MINUTE).toISOString() };

describe('the menu entries', () => {
  // Reply goes when the connection is down or archived, the ticket has no agent or belongs to
  // another, or the window has expired; of these, only another agent's ticket takes Delete away as
  // well. The age limit of Delete is exclusive: 4,096,000 ms is too old, 4,095,999 ms is not.
  // `toEqual` also fixes the order of the entries.
  it.each<[string, Partial<RowContext>, ServerRecord, MenuEntry[]]>([
    ['a fresh text on WhatsApp', {}, {}, ['copy', 'reply', 'forward', 'delete']],
    ['a picture without caption', {}, { type: 'image', text: '' }, ['reply', 'forward', 'delete']],
    ['a disconnected connection', { connected: false }, {}, ['copy', 'forward', 'delete']],
    ['an archived connection', { archived: true }, {}, ['copy', 'forward', 'delete']],
    ['a ticket without agent', { ticketHasAgent: false }, {}, ['copy', 'forward', 'delete']],
    ["another agent's ticket", { ticketBelongsToAnotherUser: true }, {}, ['copy', 'forward']],
    ['an expired window', { windowExpired: true }, {}, ['copy', 'forward', 'delete']],
    ['Telegram', { serviceType: 'telegram' }, {}, ['copy', 'reply', 'forward', 'delete']],
    ['web chat', { serviceType: 'webchat' }, {}, ['copy', 'reply', 'forward']],
    ['WhatsApp Business', { serviceType: 'whatsapp-business' }, {}, ['copy', 'forward']],
    ['Messenger', { serviceType: 'facebook-messenger' }, {}, ['copy', 'forward']],
    ['Instagram', { serviceType: 'instagram' }, {}, ['copy', 'forward']],
    ['Business Messages', { serviceType: 'google-business-message' }, {}, ['copy', 'forward']],
    ['SMS', { serviceType: 'sms-wavy' }, {}, ['copy']],
    ['no delete right', { mayDestroyMessages: false }, {}, ['copy', 'reply', 'forward']],
    [
      'a message 4096 s old',
      {},
      { timestamp: new Date(NOW - 4_096_000).toISOString() },
      ['copy', 'reply', 'forward'],
    ],
    [
      'a message just under 4096 s old',
      {},
      { timestamp: new Date(NOW - 4_095_999).toISOString() },
      ['copy', 'reply', 'forward', 'delete'],
    ],
    ['a comment', {}, { isComment: true }, ['copy']],
    ['a soft-revoked message', {}, { data: { softRevoked: true } }, ['copy', 'reply', 'forward']],
  ])('%s', (_case, context, record, entries) => {
    expect(menuEntries(message({ ...FRESH, ...record }), { ...CONTEXT, ...context })).toEqual(
      entries,
    );
  });

  // Version 2.1 tells a comment by its `type` and ignores `isComment`, while 4.0 ignores the
  // `comment` type. The default 3.0.0 goes by `isComment`, as the comment case in the table above
  // shows.
  it.each([
    ['2.1', { type: 'comment' }, ['copy']],
    ['2.1', { type: 'chat', isComment: true }, ['copy', 'reply', 'forward', 'delete']],
    ['4.0', { type: 'comment' }, ['copy', 'reply', 'forward', 'delete']],
  ])('API %s, %p', (version, record, entries) => {
    config.set('apiVersion', version);
    expect(menuEntries(message({ ...FRESH, ...record }), CONTEXT)).toEqual(entries);
  });
});

describe('the first message of a run', () => {
  // A ticket message or a comment ends a run even when it comes from the same side, so the message
  // after it starts a new one. A comment itself starts none, not even as the first row.
  it.each<[string, ServerRecord, ServerRecord | undefined, boolean]>([
    ['the first row', { isFromMe: true }, undefined, true],
    ['after a ticket message', { isFromMe: true }, { type: 'ticket', isFromMe: true }, true],
    ['after a comment', { isFromMe: true }, { type: 'comment', isFromMe: true }, true],
    ['after the other side', { isFromMe: true }, { type: 'chat', isFromMe: false }, true],
    ['after the same side', { isFromMe: true }, { type: 'chat', isFromMe: true }, false],
    ['a comment', { isComment: true }, undefined, false],
  ])('%s: %p', (_case, record, previous, first) => {
    // `previous &&` lets `undefined` through, which stands for a row with nothing above it.
    expect(startsRun(message(record), previous && message({ id: 'p', ...previous }))).toBe(first);
  });
});

describe('a row', () => {
  const stores: Store[] = [];
  afterEach(() => stores.splice(0).forEach((store) => store.chat.dispose()));

  // Draws one row under conditions that allow the full menu: the signed-in agent may destroy
  // messages and owns the ticket, and the WhatsApp connection is up. The menu host must wrap the
  // row for its menu to open, and the toast host is there to show the notice after a copy.
  function drawRow(record: ServerRecord, onShowError = jest.fn()) {
    const store = buildStore('tok');
    stores.push(store);
    const agent = fileAgent(store.entities, { permissions: ['messages.destroy'] });
    store.auth.update({ userId: agent.id });
    fileContact(store.entities, 'c1', {
      service: { id: 's1', type: 'whatsapp', data: { status: { isConnected: true } } },
      ticket: { userId: agent.id },
    });
    store.chat.getOrCreateChatInstance('c1');
    store.chat.update({ currentContactId: 'c1' });
    // The order of the spreads matters. The timestamp in `FRESH` is counted from the fixed `NOW`,
    // so it is replaced by one a minute before the current clock, and `record` comes last so that
    // a case can override any field.
    const filed = store.entities.set(Message, {
      id: 'm1',
      contactId: 'c1',
      ...FRESH,
      timestamp: new Date(Date.now() - MINUTE).toISOString(),
      ...record,
    }) as Message;
    renderThemed(
      <>
        <MessageMenuHost>
          <MessageListRow message={filed} onShowError={onShowError} />
        </MessageMenuHost>
        <ToastHost />
      </>,
      light,
      { wrapper: storeWrapper(store) },
    );
    return { store, message: filed, onShowError };
  }
  // The row is found by its label, the text `hi` from `FRESH`; a test that gives its message
  // another text cannot use this helper or `tapRow`.
  const openMenu = () => fireEvent(screen.getByLabelText('hi'), 'longPress');
  const tapRow = () => fireEvent.press(screen.getByLabelText('hi'));
  const choose = (entry: string) => fireEvent.press(screen.getByRole('menuitem', { name: entry }));

  // A template is sent with a stand-in text: its row is announced by the body the bubble draws.
  it.each<[string, ServerRecord, string]>([
    ['a text by its text', {}, 'hi'],
    [
      'a template by its filled body',
      {
        type: 'hsm',
        text: 'no text',
        hsm: {
          category: 'UTILITY',
          components: [{ type: 'BODY', text: 'Order {{1}} is on its way' }],
        },
        data: { hsmParameters: [{ type: 'body', parameters: [{ type: 'text', text: '#42' }] }] },
      },
      'Order #42 is on its way',
    ],
    [
      'a template without a body by its author',
      { type: 'hsm', text: 'no text', hsm: {}, from: { id: 'p1', name: 'Ana' } },
      'Ana',
    ],
  ])('is announced as %s', (_, record, label) => {
    // In the second case `{{1}}` takes the first body parameter, `#42`. In the third the `hsm` has
    // no components to read a body from, so the label falls back to the name in `from`.
    drawRow(record);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('highlights its message while the menu is open', () => {
    const { store } = drawRow({});
    openMenu();
    expect(store.chatState.highlightedMessage).toBe('m1');
    expect(screen.getByText('Copy')).toBeTruthy();
    // Choosing an entry must both close the menu and clear the highlight, or the row would stay
    // tinted with no menu open.
    choose('Forward');
    expect(store.chatState.highlightedMessage).toBe('');
    expect(screen.queryByText('Copy')).toBeNull();
  });

  // The browser reports the context-menu key, Shift+F10 and a right click as a `contextmenu` event; a
  // touch long press raises one too, which the long press has already taken (its default prevented).
  it.each<[string, boolean, boolean, boolean]>([
    ["opens the menu in place of the browser's", false, false, true],
    ['while selecting, opens it as a long press does', true, false, true],
    ['already taken by a long press, is left alone', false, true, false],
  ])('a context-menu event %s', (_case, selecting, defaultPrevented, opens) => {
    const { store } = drawRow({});
    // Selecting is switched on with no message ticked, so the highlight checked below can come
    // only from opening the menu.
    if (selecting) act(() => store.chatState.update({ isSelectingMessages: true }));
    const preventDefault = jest.fn();
    // `fireEvent` climbs from the labelled element to the nearest handler, which sits on the
    // `View` around the touchable.
    fireEvent(screen.getByLabelText('hi'), 'contextMenu', { defaultPrevented, preventDefault });
    expect(screen.queryByText('Copy') !== null).toBe(opens);
    expect(store.chatState.highlightedMessage === 'm1').toBe(opens);
    // Preventing the default is what keeps the browser's own menu away. An event that was already
    // prevented must be neither acted on nor prevented a second time.
    expect(preventDefault).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('the back key closes an open menu, and only an open one', () => {
    const pressBack = listenToBackKey();
    const { store } = drawRow({});
    openMenu();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Copy')).toBeNull();
    expect(store.chatState.highlightedMessage).toBe('');
    // With the menu closed the press must be left unhandled; a row that went on claiming the key
    // would swallow the user's way back.
    expect(pressBack()).toBe(false);
  });

  it('Copy copies the text, then says so', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    drawRow({});
    openMenu();
    choose('Copy');
    expect(copied).toHaveBeenCalledWith('hi');
    // The copy is requested at once, but the notice waits for the clipboard's promise, hence the
    // asynchronous `findByText`.
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
  });

  it('a failed copy says nothing', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    drawRow({});
    openMenu();
    choose('Copy');
    // Waiting for the warning ensures that the rejection has been handled. Checked earlier, the
    // missing toast would prove nothing, since it could still have been on its way.
    await waitFor(() => expect(warned).toHaveBeenCalledWith('message not copied:', 'denied'));
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  it('Reply hands the message to the composer', () => {
    const { store, message: filed } = drawRow({});
    openMenu();
    choose('Reply');
    expect(store.chatState).toMatchObject({ quotedMessage: filed, highlightedMessage: '' });
  });

  it('Forward starts the selection with the message; a tap then toggles it', () => {
    // The message is also a failed send whose code has an explanation, so a plain tap would report
    // the error. While selecting, the tap must toggle the tick instead, which the last expectation
    // confirms.
    const { store, onShowError } = drawRow({ data: { ack: 'error', error: '470' } });
    openMenu();
    choose('Forward');
    expect(store.chatState.isSelectingMessages).toBe(true);
    // Forward ticks the message it was chosen on, so the first tap unticks it and the second puts
    // it back.
    expect(store.chatState.messageIds).toEqual(['m1']);
    expect(screen.getByRole('checkbox', { name: 'hi', checked: true })).toBeTruthy();
    tapRow();
    expect(store.chatState.messageIds).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'hi', checked: false })).toBeTruthy();
    tapRow();
    expect(store.chatState.messageIds).toEqual(['m1']);
    expect(onShowError).not.toHaveBeenCalled();
  });

  it.each<[string, AlertButton['text'], number]>([
    ['Cancel sends nothing', 'Cancel', 0],
    ['Delete sends the revoke once', 'Delete', 1],
  ])('Delete, then %s', async (_case, button, revokes) => {
    server.reply('POST', '/api/v1/messages/m1/revoke', { body: {} });
    const alert = jest.spyOn(Alert, 'alert');
    drawRow({});
    openMenu();
    choose('Delete');
    // `Alert.alert` takes the title, the text and the buttons in this order.
    const [title, text, buttons] = alert.mock.calls[0];
    expect(title).toBe('Are you sure you want to delete this message?');
    expect(text).toMatch('deleted on whatsapp');
    // No dialog is drawn under Jest, so the button is looked up by its text and its handler called
    // by hand. The optional calls allow for a button that has no handler.
    act(() => buttons?.find((entry) => entry.text === button)?.onPress?.());
    // Settling before counting gives a request the time to arrive, so the 0 for Cancel does not
    // merely mean that none had come yet.
    await act(() => server.settle());
    const sent = server.requests.filter(({ path }) => path === '/api/v1/messages/m1/revoke');
    expect(sent).toHaveLength(revokes);
  });

  // The code must be a string to be explained: `'470'` gives texts, the number 470 gives none. For
  // `'1000'` the description is the message's own `errorMessage`.
  it.each<[string, ServerRecord, { title: string; description: string } | null]>([
    [
      'code "470"',
      { error: '470' },
      { title: 'New engagement message', description: expect.any(String) },
    ],
    ['code 470 as a number', { error: 470 }, null],
    [
      'code "1000"',
      { error: '1000', errorMessage: 'Provider says no' },
      { title: 'Generic error', description: 'Provider says no' },
    ],
  ])('a tap on a failed message with %s explains it', (_case, data, texts) => {
    const { onShowError } = drawRow({ data: { ack: 'error', ...data } });
    // The note under the strip appears in all three cases, the numeric code included; only what
    // the tap reports differs.
    expect(screen.getByText('Failed: Message not sent')).toBeTruthy();
    tapRow();
    if (texts) expect(onShowError).toHaveBeenCalledWith(texts);
    else expect(onShowError).not.toHaveBeenCalled();
  });

  it('a soft-revoked message has no menu and no tap', () => {
    drawRow({ data: { softRevoked: true } });
    expect(screen.getByText('hi')).toBeTruthy();
    // The strip is drawn without its touchable, so the text is there but no element has the button
    // role, and with it go the tap and the long press.
    expect(screen.queryByRole('button', { name: 'hi' })).toBeNull();
  });

  it('a ticket message draws its event row, the day divider above it, and no strip', () => {
    drawRow({ type: 'ticket', text: 'Moved by rule' });
    expect(screen.getByText('Moved by rule')).toBeTruthy();
    // The row has no message above it, so it opens a day and brings its divider.
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Both messages are under the 4,096,000 ms limit when drawn. After 1,500 ms the first is
  // 4,096,500 ms old and loses Delete, while the second, at 4,095,500 ms, keeps it. An age taken
  // at drawing time would offer Delete in both.
  it.each<[string, number, string[]]>([
    ['a message that ages out while drawn', 4_095_000, ['Copy', 'Reply', 'Forward']],
    [
      'a message still young when the menu opens',
      4_094_000,
      ['Copy', 'Reply', 'Forward', 'Delete'],
    ],
  ])('the menu of %s offers Delete by its age at the press', (_case, age, entries) => {
    // The clock is faked before the row is drawn, so that the ages are measured from `NOW` and
    // move only with the advance below.
    jest.useFakeTimers({ now: NOW });
    try {
      drawRow({ timestamp: new Date(NOW - age).toISOString() });
      act(() => jest.advanceTimersByTime(1500));
      openMenu();
      const offered = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
      expect(offered).toEqual(entries);
    } finally {
      // Done in `finally` because the file's `afterEach` does not restore the timers: a failed
      // expectation would otherwise leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('a scheduled message shows its event line and a strip that still has its menu', () => {
    // Unlike a ticket message, whose row ends with its event line, a scheduled one goes on to draw
    // the strip inside its touchable, so the long press works.
    drawRow({ type: 'schedule', text: 'hi' });
    expect(screen.getByTestId('ticket_transferred')).toBeTruthy();
    openMenu();
    expect(screen.getByText('Copy')).toBeTruthy();
  });
});
