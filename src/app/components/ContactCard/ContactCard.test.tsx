/*
 * Draws contact cards over a real store and checks what appears, both at first and after the store
 * or the contact changes. `setup` builds a store with a signed-in agent, and `drawCard` files
 * contact `c1` in it, renders the card and returns the contact, so a test can update it and look
 * again. Changes after the first drawing are wrapped in `act`, so the redraw is done before the
 * next expectation. The conversation tests also fix the clock, since the time text depends on
 * today's date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import { initTranslations } from '@/locales';
import { Contact, type ServerRecord } from '@/models';
import type { Store } from '@/stores';
import { light } from '@/theme';

import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { renderThemed } from '../../../../test/renderThemed';
import { buildStore, storeWrapper } from '../../../../test/storeWrapper';
import { ContactCard, RenderContactCard, type ContactCardProps } from '.';

beforeAll(() => initTranslations());
// The `void` makes the callback return nothing, so `act` runs synchronously and the hook does not
// wait on the promise of `changeLanguage`.
beforeEach(() => act(() => void changeLanguage('en-US')));
// Runs after each test in the file, so the fixed clock of the conversation tests does not leak
// into the later groups.
afterEach(() => jest.useRealTimers());

/**
 * Months count from zero, so this is 28 February 2024, ten minutes before midnight in local time.
 * 2024 is a leap year, so the following day is the 29th.
 */
const NOW = new Date(2024, 1, 28, 23, 50);
/**
 * Built from local parts and then turned into ISO text, so the hour shown is the same in whatever
 * time zone the tests run.
 */
const todayAt = (hour: number, minute: number) => new Date(2024, 1, 28, hour, minute).toISOString();

/**
 * Without arguments the agent has no permissions, so a test that needs plain phone numbers must
 * pass the permission itself.
 */
function setup(permissions: string[] = []) {
  const store = buildStore();
  const user = fileAgent(store.entities, { permissions });
  store.auth.update({ userId: user.id });
  return store;
}

/**
 * `fields` is spread after the default name, so a test can replace `Ana`, even with an empty
 * string. The user signed in by `setup` must already be in the store when this draws.
 */
function drawCard(store: Store, fields: ServerRecord, props: Partial<ContactCardProps> = {}) {
  const contact = fileContact(store.entities, 'c1', { name: 'Ana', ...fields });
  renderThemed(<ContactCard contact={contact} {...props} />, light, {
    wrapper: storeWrapper(store),
  });
  return contact;
}

/**
 * `getByTestId` throws when the time is missing, while the two helpers below return null, so they
 * can also prove an absence.
 */
const timeText = () => screen.getByTestId('contact_card-text-last_message_at');
const badge = () => screen.queryByTestId('contact_card-text-unread_messages');
const pinMark = () => screen.queryByTestId('contact_card-icon-pin');

describe('ContactCard, conversation form', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));

  // The badge shows the count as it is, with no upper cap: 150 stays `150`. At 0 the badge is
  // absent altogether, not an empty circle.
  it.each([
    [0, light.contactCard.readTimestamp, null],
    [3, light.contactCard.unreadTimestamp, '3'],
    [150, light.contactCard.unreadTimestamp, '150'],
  ])('with %i unread: time colour and badge', (unread, colour, shown) => {
    drawCard(setup(), { unread, lastMessageAt: todayAt(9, 5) });
    expect(timeText()).toHaveStyle({ color: colour });
    if (shown === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(shown);
  });

  it('names the contact by its internal name, else its name, else its alternative name', () => {
    const store = setup();
    const contact = drawCard(store, { name: '', alternativeName: 'Alt', internalName: 'Inner' });
    expect(screen.getByTestId('contact_card-text-contact_name')).toHaveTextContent('Inner');
    // With the internal name emptied and `name` already empty, the third choice `Alt` is reached.
    // This also shows that empty strings are passed over like missing names.
    act(() => void contact.update({ internalName: '' }));
    expect(screen.getByTestId('contact_card-text-contact_name')).toHaveTextContent('Alt');
  });

  it('draws no status column without a last-message time, even pinned and unread', () => {
    const store = setup();
    store.chat.update({ pinnedContactIds: ['c1'] });
    drawCard(store, { unread: 4, lastMessageAt: null });
    expect(screen.queryByTestId('contact_card-text-last_message_at')).toBeNull();
    expect(badge()).toBeNull();
    expect(pinMark()).toBeNull();
  });

  it.each([
    ['Chats', {}, true],
    ['Queue', { isFromQueue: true }, false],
  ])('a pinned contact in %s: pin mark %p', (_tab, props, shown) => {
    const store = setup();
    store.chat.update({ pinnedContactIds: ['c1'] });
    drawCard(store, { lastMessageAt: todayAt(9, 5) }, props);
    expect(!!pinMark()).toBe(shown);
  });

  it('follows the pinned ids and the cached contact, last message included', () => {
    const store = setup();
    const contact = drawCard(store, {
      lastMessageAt: todayAt(9, 5),
      last: { type: 'chat', text: 'first' },
    });
    act(() => void store.chat.update({ pinnedContactIds: ['c1'] }));
    expect(pinMark()).not.toBeNull();
    // The server record is set under the id already filed, and the card held by the test must
    // follow it. The last expectation reads the new message through the same `contact` object, so
    // the entity was updated in place and not swapped for another.
    act(() => {
      store.entities.set(Contact, {
        id: 'c1',
        unread: 2,
        lastMessageAt: todayAt(9, 30),
        lastMessage: { id: 'm2', type: 'image' },
      });
    });
    expect(timeText()).toHaveTextContent('09:30');
    expect(badge()).toHaveTextContent('2');
    expect(screen.getByTestId('contact_card-contact_message')).toHaveTextContent(
      'An image has been sent.',
    );
    expect(contact.lastMessage?.id).toBe('m2');
  });

  it('keeps the hour after midnight until the last-message time changes', () => {
    const store = setup();
    const contact = drawCard(store, { lastMessageAt: todayAt(23, 30) });
    expect(timeText()).toHaveTextContent('23:30');

    jest.setSystemTime(new Date(2024, 1, 29, 0, 10));
    // The unread count changes only to force a redraw after midnight. The contact id and the
    // last-message time are the same, so the card keeps `23:30` although a fresh calculation would
    // now give the date.
    act(() => void contact.update({ unread: 1 }));
    expect(timeText()).toHaveTextContent('23:30');

    act(() => void contact.update({ lastMessageAt: new Date(2024, 1, 29, 0, 5).toISOString() }));
    expect(timeText()).toHaveTextContent('00:05');
    // Going back to the first time does not bring back its old text. Only the latest result is
    // kept, so the text is worked out again with the clock on the 29th and yields the date.
    act(() => void contact.update({ lastMessageAt: todayAt(23, 30) }));
    expect(timeText()).toHaveTextContent('28/02/24');
  });
});

describe('ContactCard, contacts form', () => {
  const whatsapp = { type: 'whatsapp' };

  // Too short to be laid out, `1234` appears unchanged to an agent with the permission, yet is
  // still masked for one without it. A missing number leaves the line in place but empty.
  it.each([
    [
      'a 13-digit number, agent may see numbers',
      ['contacts.view.number'],
      '5511987654321',
      '+55 (11) 98765-4321',
    ],
    ['a 13-digit number, agent may not', [], '5511987654321', '*********-4321'],
    ['a short number, agent may see numbers', ['contacts.view.number'], '1234', '1234'],
    ['a short number, agent may not', [], '1234', '*********-1234'],
    ['no number', ['contacts.view.number'], undefined, ''],
  ])('%s', (_case, permissions, number, shown) => {
    drawCard(
      setup(permissions),
      { service: { id: 's1', ...whatsapp }, data: { number } },
      {
        isFromContacts: true,
      },
    );
    // Exact matching matters here: `1234` is also a part of `*********-1234`, so a loose match
    // would let a masked number pass for a plain one.
    expect(screen.getByTestId('contact_card-text-contact_number')).toHaveTextContent(shown, {
      exact: true,
    });
  });

  // The agent holds the permission and the number is there, so only the service type can be what
  // hides the line.
  it.each(['instagram', 'telegram'])('a %s contact shows no number line', (type) => {
    drawCard(
      setup(['contacts.view.number']),
      { service: { id: 's1', type }, data: { number: '5511987654321' } },
      {
        isFromContacts: true,
      },
    );
    expect(screen.queryByTestId('contact_card-text-contact_number')).toBeNull();
  });

  it('has no status column: no time, pin mark or badge, nor a preview', () => {
    const store = setup();
    store.chat.update({ pinnedContactIds: ['c1'] });
    drawCard(
      store,
      { unread: 2, lastMessageAt: todayAt(9, 5), last: { type: 'chat', text: 'hi' } },
      {
        isFromContacts: true,
      },
    );
    expect(screen.queryByTestId('contact_card-text-last_message_at')).toBeNull();
    expect(screen.queryByTestId('contact_card-contact_message')).toBeNull();
    expect(badge()).toBeNull();
    expect(pinMark()).toBeNull();
  });
});

describe('ContactCard avatar', () => {
  it('shows the thumbnail, else the picture, else the user icon', () => {
    const store = setup();
    const contact = drawCard(store, {
      avatar: { url: 'https://files.example/big.png' },
      thumbAvatar: { url: 'https://files.example/small.png' },
      service: { id: 's1', type: 'fax' },
    });
    expect(screen.getByTestId('contact_card-icon-avatar')).toHaveProp('source', {
      uri: 'https://files.example/small.png',
    });

    // The test clears the underlying fields one at a time, while the card reads `thumbAvatar` and
    // `avatar`, so each step moves it to the next fallback.
    act(() => void contact.update({ _thumbAvatar: null }));
    expect(screen.getByTestId('contact_card-icon-avatar')).toHaveProp('source', {
      uri: 'https://files.example/big.png',
    });
    act(() => void contact.update({ _avatar: null }));
    // The picture and the fallback icon share one test id, so finding the element proves nothing.
    // The missing `source` is what tells the icon from an image.
    expect(screen.getByTestId('contact_card-icon-avatar')).not.toHaveProp('source');
  });
});

describe('ContactCard channel badge', () => {
  it.each([
    { channel: 'whatsapp', badges: 1 },
    { channel: 'fax', badges: 0 },
    { channel: null, badges: 0 },
  ])('$badges badges for the channel $channel', ({ channel, badges }) => {
    // Null stands for a contact without any service, which must draw as quietly as one whose type
    // has no icon.
    drawCard(setup(), { service: channel ? { id: 's1', type: channel } : null });
    expect(screen.queryAllByTestId('contact_card-icon-service')).toHaveLength(badges);
  });
});

describe('RenderContactCard', () => {
  it('hands its contact to the tap and to the long press', () => {
    const store = setup();
    const contact = fileContact(store.entities, 'c1', { name: 'Ana' });
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    renderThemed(
      <RenderContactCard item={contact} onPress={onPress} onLongPress={onLongPress} />,
      light,
      {
        wrapper: storeWrapper(store),
      },
    );
    const row = screen.getByTestId('contact_card-button-navigate_to_contact-or-contact_actions');
    fireEvent.press(row);
    // The event calls the handler directly, so the test need not wait out the long-press delay.
    fireEvent(row, 'longPress');
    // Both handlers must get the contact itself, not the press event that the underlying button
    // would pass.
    expect(onPress).toHaveBeenCalledWith(contact);
    expect(onLongPress).toHaveBeenCalledWith(contact);
  });

  it('is a button named after its contact, following a rename', () => {
    const store = setup();
    const contact = fileContact(store.entities, 'c1', { name: 'Ana' });
    renderThemed(
      <RenderContactCard item={contact} onPress={jest.fn()} onLongPress={jest.fn()} />,
      light,
      {
        wrapper: storeWrapper(store),
      },
    );
    expect(screen.getByRole('button', { name: 'Ana' })).toBeTruthy();
    act(() => void contact.update({ internalName: 'Ana Souza' }));
    expect(screen.getByRole('button', { name: 'Ana Souza' })).toBeTruthy();
  });
});
