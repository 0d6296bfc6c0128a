/*
 * Checks that tab lists brought up to date change by change hold the same contacts, in the same
 * order, as lists derived from nothing. `observeLists` wires a `ContactIndex`, a shared context
 * and one `ContactListView` per tab, and keeps them observed, so each change to the cache, filters
 * or pins reaches lists that already exist. The first test makes one change per case and compares
 * with ids written out by hand. The second makes a long, repeatable run of mixed changes and
 * compares with a new index after every step.
 */
import { autorun, computed, observable, runInAction, untracked } from 'mobx';

import { Contact, EntitiesStore, Message, Tag, Ticket, type ServerRecord } from '@/models';

import { fileAgent, fileContact } from '../../../test/conversationFixtures';
import { ContactIndex } from './contactIndex';
import { buildListContext, ContactListView, readAgentScope } from './contactLists';
import { getInitialFilters, type ChatFilters, type ChatView } from './filters';

const VIEWS: ChatView[] = ['MINE', 'QUEUE', 'ALL'];

/** Three observed tab lists over a cache, as the store keeps them. */
function observeLists(cache: EntitiesStore) {
  const user = fileAgent(cache, { permissions: ['tickets.view.all.departments'] });
  // With `deep: false` only a new value is noticed, so filters and pins must be replaced as a
  // whole, never edited in place.
  const filters = observable.box<ChatFilters>(getInitialFilters(), { deep: false });
  const pins = observable.box<string[]>([], { deep: false });
  const index = new ContactIndex(cache.contacts);
  // Computed once for all three lists, which therefore get the same context object until the
  // filters, the pins or the agent's scope change.
  const context = computed(() => buildListContext(filters.get(), pins.get(), readAgentScope(user)));
  const lists = VIEWS.map((view) => {
    const list = new ContactListView(index, view);
    // The list depends on just two things, the index and the context. `refresh` runs untracked so
    // that the records it reads add no dependencies; their changes arrive through the index, and
    // without `reportObserved` they would not arrive at all.
    return computed(() => {
      index.reportObserved();
      const current = context.get();
      return untracked(() => list.refresh(current));
    });
  });
  // A computed value that nobody observes is worked out anew at each read. The autoruns keep the
  // lists alive, so that they update step by step.
  const stops = lists.map((list) => autorun(() => list.get()));
  const ids = (view: ChatView) => lists[VIEWS.indexOf(view)].get().map((contact) => contact.id);
  /** The lists a new index over the same cache gives. */
  const freshIds = (view: ChatView) => {
    // The new index numbers contacts in the map's insertion order. The long-lived one gives the
    // same ties, because a replaced contact keeps its ordinal and one deleted and added again goes
    // to the end in both.
    const fresh = new ContactIndex(cache.contacts);
    const freshList = new ContactListView(fresh, view);
    const ids = freshList.refresh(context.get()).map((c) => c.id);
    // Each index holds a reaction per contact, and the long run makes 1200 of them, so each is
    // dropped at once.
    fresh.dispose();
    return ids;
  };
  const stop = () => {
    stops.forEach((dispose) => dispose());
    index.dispose();
  };
  return { filters, pins, ids, freshIds, stop };
}

/**
 * The index compares times as text, so the minute is padded to two digits: `at(5)` holds `10:05`
 * and sorts before `at(10)`. Minutes must stay within 0 to 59.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;

describe('tab lists kept between changes', () => {
  // Each case gives its name, the tab, the filters laid over the initial ones, the changed record
  // and the ids expected afterwards, in order.
  it.each<[string, ChatView, Partial<ChatFilters>, ServerRecord, string[]]>([
    [
      'a newer last message moves up',
      'ALL',
      {},
      { id: 'b', lastMessageAt: at(59) },
      ['b', 'a', 'c'],
    ],
    ['hidden leaves', 'ALL', {}, { id: 'a', visible: false }, ['b', 'c']],
    ['a renamed contact leaves a search', 'ALL', { search: 'ana' }, { id: 'a', name: 'Bia' }, []],
    [
      'a new number enters a search',
      'ALL',
      { search: '77' },
      { id: 'b', data: { number: '77' } },
      ['b'],
    ],
    [
      'a sent last message leaves only-received',
      'ALL',
      { onlyReceived: true },
      { id: 'a', lastMessage: { id: 'm9', isFromMe: true } },
      [],
    ],
    [
      'a new tag enters a tag filter',
      'ALL',
      { tags: [{ id: 'T' }] },
      { id: 'b', tags: [{ id: 'T' }] },
      ['b'],
    ],
    [
      'a ticket moved to another department leaves',
      'MINE',
      {},
      { id: 'a', currentTicket: { id: 't-a', departmentId: 'd9' } },
      ['b', 'c'],
    ],
    [
      'a taken ticket leaves the queue',
      'QUEUE',
      {},
      { id: 'b', currentTicket: { id: 't-b', userId: 'u2' } },
      [],
    ],
    [
      'an older ticket comes first in the queue',
      'QUEUE',
      {},
      { id: 'c', currentTicket: { id: 't-c', userId: null, createdAt: at(1) } },
      ['c', 'b'],
    ],
  ])('%s', (_case, view, filters, change, expected) => {
    const cache = new EntitiesStore();
    fileContact(cache, 'a', {
      name: 'Ana',
      lastMessageAt: at(30),
      ticket: { departmentId: 'd1', userId: 'u1', createdAt: at(5) },
      last: { isFromMe: false },
    });
    // The only ticket without an agent, so the queue starts with `b` alone. Its time, `at(10)`,
    // lies after the `at(1)` that later puts `c` in front.
    fileContact(cache, 'b', {
      name: 'Bruno',
      lastMessageAt: at(20),
      ticket: { departmentId: 'd2', userId: null, createdAt: at(10) },
    });
    // Given no last message time, so it comes after `a` and `b` where that order applies.
    fileContact(cache, 'c', {
      name: 'Caio',
      ticket: { departmentId: 'd1', userId: 'u1', createdAt: at(15) },
    });
    const lists = observeLists(cache);
    // The filters are set before the change, so the observed list is already built for them and
    // the change has to move a contact within it.
    runInAction(() => lists.filters.set({ ...getInitialFilters(), view, ...filters }));
    cache.set(Contact, change);
    expect(lists.ids(view)).toEqual(expected);
    lists.stop();
  });

  it('follows a long run of changes exactly as a fresh derivation sees it', () => {
    const cache = new EntitiesStore();
    const lists = observeLists(cache);
    // The fixed seed makes every run draw the same numbers, so a failure can be repeated. The
    // first draw gives 7 * 16807 = 117649, and 117649 % 3 = 1 makes the first batch two changes.
    // The products stay far below 2^53, so the arithmetic is exact.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 16807) % 2147483647;
      return seed % n;
    };
    // With only 30 ids, contacts are soon changed again, deleted and filed anew.
    const contactId = () => `c${random(30)}`;
    // Values are drawn when a change runs, not when this array is made. Ticket, message and tag
    // ids come from small ranges of their own, so several contacts can share a record and one
    // change to it can touch them all.
    const changes: (() => void)[] = [
      () =>
        fileContact(cache, contactId(), {
          name: `N${random(5)}`,
          lastMessageAt: random(4) ? at(random(60)) : null,
        }),
      () => cache.set(Contact, { id: contactId(), lastMessageAt: at(random(60)) }),
      () => cache.set(Contact, { id: contactId(), visible: random(3) > 0 }),
      () => cache.set(Contact, { id: contactId(), tags: [{ id: `T${random(3)}` }] }),
      () =>
        cache.set(Contact, {
          id: contactId(),
          currentTicket: {
            id: `t${random(40)}`,
            departmentId: `d${random(3)}`,
            userId: random(2) ? 'u1' : null,
            createdAt: at(random(60)),
          },
        }),
      () =>
        cache.set(Ticket, {
          id: `t${random(40)}`,
          userId: random(2) ? 'u2' : null,
          createdAt: at(random(60)),
        }),
      () => cache.set(Message, { id: `m${random(10)}`, isFromMe: random(2) === 0 }),
      () =>
        cache.set(Contact, {
          id: contactId(),
          lastMessage: { id: `m${random(10)}`, isFromMe: random(2) === 0 },
        }),
      () => cache.set(Tag, { id: `T${random(3)}`, label: 'x' }),
      () => cache.contacts.delete(contactId()),
      () => runInAction(() => lists.pins.set([contactId()])),
      () =>
        runInAction(() =>
          lists.filters.set({
            ...getInitialFilters(),
            search: ['', 'n1', ' N2 '][random(3)],
            onlyReceived: random(4) === 0,
            tags: random(4) === 0 ? [{ id: 'T1' }] : [],
            department: random(4) === 0 ? { id: 'd1' } : null,
          }),
        ),
    ];
    for (let step = 0; step < 400; step += 1) {
      const batch = 1 + random(3);
      // The one to three changes share an action, so the lists see them together when it ends,
      // even if they hit the same contact.
      runInAction(() => {
        for (let i = 0; i < batch; i += 1) changes[random(changes.length)]();
      });
      // The step stands on both sides so that a failure shows at which step the lists parted.
      VIEWS.forEach((view) =>
        expect([step, lists.ids(view)]).toEqual([step, lists.freshIds(view)]),
      );
    }
    lists.stop();
  });
});
