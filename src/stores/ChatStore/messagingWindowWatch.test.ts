/*
 * Checks that the expiry answer of the chat store's messaging window follows both the contact's
 * fields and the passing of time. watchWindow opens contact c1 in a new store and records each
 * answer in an autorun; the tests then move jest's fake clock or change the store and compare the
 * recorded list. The autorun also keeps the answer observed, so the window's timer can live until
 * stop is called.
 */
import { autorun } from 'mobx';

import { Contact } from '@/models';
import { MESSAGING_WINDOW_MS } from '@/models/messagingWindow';

import { fileContact } from '../../../test/conversationFixtures';
import { buildStore } from '../../../test/storeWrapper';

const NOW = Date.parse('2024-05-02T12:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/** A store whose open contact's customer wrote `msAgo` before now, and every answer its readers saw. */
function watchWindow(msAgo: number) {
  const store = buildStore();
  fileContact(store.entities, 'c1', {
    service: { id: 's1', type: 'instagram' },
    lastMessageAt: new Date(NOW).toISOString(),
    lastContactMessageAt: new Date(NOW - msAgo).toISOString(),
  });
  store.chat.update({ currentContactId: 'c1' });
  const seen: boolean[] = [];
  const stop = autorun(() => seen.push(store.chat.messagingWindow.isExpired));
  return { store, seen, stop };
}

describe('the open contact’s service window', () => {
  it('switches to expired by itself one ms after the window ends, and not before', () => {
    // The window ends 5000 ms from now and its last millisecond still counts as open, so the timer
    // is due at 5001.
    const { seen, stop } = watchWindow(MESSAGING_WINDOW_MS - 5000);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([false]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([false, true]);
    stop();
  });

  it('opens again when the customer writes, and re-arms at the new end', () => {
    const { store, seen, stop } = watchWindow(MESSAGING_WINDOW_MS + 1000);
    expect(seen).toEqual([true]);
    store.entities.set(Contact, { id: 'c1', lastContactMessageAt: new Date(NOW).toISOString() });
    expect(seen).toEqual([true, false]);
    jest.advanceTimersByTime(MESSAGING_WINDOW_MS + 1);
    expect(seen).toEqual([true, false, true]);
    stop();
  });

  it('holds no timer once nobody reads it', () => {
    const { stop } = watchWindow(1000);
    expect(jest.getTimerCount()).toBe(1);
    stop();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows a change of the open contact', () => {
    const { store, seen, stop } = watchWindow(1000);
    // c2 is filed without a lastContactMessageAt and reads as expired. The clock stands still
    // here, so the second entry can only come from the switch of contact.
    fileContact(store.entities, 'c2', { service: { id: 's2', type: 'instagram' } });
    store.chat.update({ currentContactId: 'c2' });
    expect(seen).toEqual([false, true]);
    stop();
  });
});
