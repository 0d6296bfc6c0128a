/** @jest-environment node */
import { autorun } from 'mobx';

import { config } from '@/api/config';
import { Contact, Message } from '@/models';

import {
  buildMessages,
  expectSameJson,
  fileAgent,
  fileContact,
  serveMessagePages,
  type AgentOptions,
} from '../../../test/conversationFixtures';
import { FAKE_TIMERS_WITH_REAL_IO, setupTestServer } from '../../../test/server';
import { until } from '../../../test/realtimeHarness';
import { buildStore } from '../../../test/storeWrapper';
import { ChatStore } from '.';
import { getInitialFilters } from './filters';
import { buildFetchMoreContactsQuery, buildFetchTicketsCountQuery } from './queries';

const server = setupTestServer();

beforeEach(() => config.set('apiUrl', server.apiUrl));
// Done here and not at the end of a test, so that a failed expectation cannot leave fake timers or
// a silenced console to the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A store with a token whose signed-in user is a filed agent record; the options vary the agent's
 * account. The cast gives the tests the members of `ChatStore` itself.
 */
function signedIn(options: AgentOptions = {}) {
  const store = buildStore('token-1');
  const user = fileAgent(store.entities, options);
  store.auth.update({ userId: user.id });
  return { store, chat: store.chat as ChatStore, user };
}

/**
 * Minutes are padded to two digits, so `at(5)` is 10:05 and later minutes also sort later as text.
 * Keep them between 0 and 59.
 */
const at = (minute: number) => `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
const idsOf = (contacts: { id: unknown }[]) => contacts.map((contact) => contact.id);
/**
 * The parsed body of the request with that index among those sent to the path; it throws when
 * there was none, which fails the test.
 */
const bodyOf = (method: string, path: string, index = 0) =>
  JSON.parse(server.requestsTo(method, `/api/v1${path}`)[index].body);

/** Waits until every request sent, including those the replies start, has ended. */
const settled = () => server.settle();

const replyList = (data: object[] = []) =>
  server.reply('POST', '/api/v1/contacts/list', { body: { total: data.length, data } });
/**
 * The counts stand in the order queue, mine.
 */
const replyCounts = (counts = [4, 2]) =>
  server.reply('POST', '/api/v1/contacts/count', { body: { counts } });
const replyPins = (data: object[] = []) => server.reply('GET', '/api/v1/users/pin', { body: data });
/**
 * Answers the four requests of a start-up. A test that wants one step to fail sets that reply
 * again afterwards.
 */
const replyStartup = () => {
  server.reply('PUT', '/api/v1/me/status', { body: { status: 'online' } });
  replyCounts();
  replyList([{ id: 'first' }]);
  replyPins([{ id: 'pinned' }]);
};

describe('tab lists derived from the cache', () => {
  // Three visible contacts belong to the agent's Chats and three to the Queue. The other two must
  // stay out: 'hidden' has the latest message of all but is not visible, and 'elsewhere' has the
  // oldest ticket but sits in department 'd9', which is not the agent's.
  function fileTabs() {
    const setup = signedIn();
    const { entities } = setup.store;
    const mine = { departmentId: 'd1', userId: 'u1' };
    fileContact(entities, 'old', { lastMessageAt: at(1), ticket: { ...mine, createdAt: at(1) } });
    fileContact(entities, 'none', { lastMessageAt: null, ticket: mine });
    fileContact(entities, 'new', { lastMessageAt: at(50), ticket: mine });
    fileContact(entities, 'hidden', { visible: false, lastMessageAt: at(55), ticket: mine });
    fileContact(entities, 'q-late', { ticket: { departmentId: 'd2', createdAt: at(40) } });
    fileContact(entities, 'q-early', { ticket: { departmentId: 'd1', createdAt: at(10) } });
    fileContact(entities, 'q-none', { ticket: { departmentId: 'd1' } });
    fileContact(entities, 'elsewhere', { ticket: { departmentId: 'd9', createdAt: at(0) } });
    return setup;
  }

  it('orders Chats by the last message, latest first, those without one last', () => {
    const { chat } = fileTabs();
    expect(idsOf(chat.contacts)).toEqual(['new', 'old', 'none']);
  });

  it('orders the Queue by ticket creation, oldest first, within the agent departments', async () => {
    const { chat } = fileTabs();
    // `setFilters` asks for a page and the counts, so both replies must be in place before the
    // view changes. The empty page leaves the cached contacts as they are.
    replyList();
    replyCounts();
    await chat.setFilters({ view: 'QUEUE' });
    // Tickets of minutes 10 and 40 come in that order, and the one without a creation time goes
    // last.
    expect(idsOf(chat.contacts)).toEqual(['q-early', 'q-late', 'q-none']);
    // The counts may still be under way when `setFilters` resolves; waiting keeps them from
    // running into the next test.
    await settled();
  });

  it('draws pinned contacts above Chats and Contacts, but keeps them in the Queue', () => {
    const { store, chat } = fileTabs();
    // Filing under a known id adds to the record: 'old' and 'new' keep their ticket and so still
    // pass the tests of Chats.
    store.entities.set(Contact, { id: 'old', user_contacts: { updatedAt: at(5) } });
    store.entities.set(Contact, { id: 'new', user_contacts: { updatedAt: at(9) } });
    store.entities.set(Contact, { id: 'q-early', user_contacts: null });
    // 'hidden' is pinned as well, to show that a pin does not bring back a contact that is not
    // visible.
    chat.update({ pinnedContactIds: ['old', 'new', 'q-early', 'hidden'] });
    // Of the three contacts in Chats two are pinned, which leaves 'none' for the list below the
    // pins.
    expect(idsOf(chat.contacts)).toEqual(['none']);
    expect(idsOf(chat.viewContacts('ALL'))).not.toContain('new');
    expect(idsOf(chat.viewContacts('QUEUE'))).toContain('q-early');
    // Pinned ones that fail the tab's tests are left out; a pin without its time comes first.
    expect(idsOf(chat.pinnedContacts)).toEqual(['new', 'old']);
    // Writes the view directly, not through `setFilters`, so no request is sent. The pins follow
    // the view: now 'q-early' passes its tests and the two from Chats do not.
    chat.update({ filters: { ...chat.filters, view: 'QUEUE' } });
    expect(idsOf(chat.pinnedContacts)).toEqual(['q-early']);
  });

  it.each([
    ['nobody signed in', () => buildStore(null)],
    ['an account without tickets', () => signedIn({ ticketsEnabled: false }).store],
  ])('%s: the Queue lists every visible contact, latest message first', (_case, build) => {
    const store = build();
    fileContact(store.entities, 'a', { lastMessageAt: at(1) });
    fileContact(store.entities, 'b', { lastMessageAt: at(2), ticket: { departmentId: 'd9' } });
    fileContact(store.entities, 'c', { visible: false });
    store.chat.update({ filters: { ...getInitialFilters(), view: 'QUEUE' } });
    // Department 'd9' does not keep 'b' out, as no departments narrow the list in these two cases;
    // 'c' still fails for not being visible.
    expect(idsOf((store.chat as ChatStore).contacts)).toEqual(['b', 'a']);
  });

  it('follows a contact event while observed, and wakes a tab only when its list changes', () => {
    const { store, chat } = fileTabs();
    const drawn: Record<string, string[][]> = { MINE: [], QUEUE: [] };
    // Each tab gets an observer of its own, so a run shows which list changed. The first run comes
    // at once and records the starting order.
    const stops = (['MINE', 'QUEUE'] as const).map((view) =>
      autorun(() => drawn[view].push(idsOf(chat.viewContacts(view)) as string[])),
    );
    // Moves 'old' from minute 1 to 59, past 'new' at minute 50, so only the order in Chats
    // changes.
    store.entities.set(Contact, { id: 'old', lastMessageAt: at(59) });
    stops.forEach((stop) => stop());
    expect(drawn.MINE).toEqual([
      ['new', 'old', 'none'],
      ['old', 'new', 'none'],
    ]);
    // Just the first run: the event changed nothing in the Queue's list, so its observer was not
    // called again.
    expect(drawn.QUEUE).toHaveLength(1);
  });
});

describe('a refetch of the signed-in user', () => {
  /** Three observed tab lists and how often each was derived again. */
  function observeTabs() {
    const setup = signedIn();
    fileContact(setup.store.entities, 'mine', { ticket: { departmentId: 'd1', userId: 'u1' } });
    fileContact(setup.store.entities, 'queued', { ticket: { departmentId: 'd2' } });
    fileContact(setup.store.entities, 'far', { ticket: { departmentId: 'd9' } });
    const derived = { count: 0 };
    // An array counts as true even when empty, so each run adds one, whatever the list holds. The
    // observers also keep the derived lists cached; without them a read could build a new array
    // and the identity check below would mean nothing.
    const stops = (['MINE', 'QUEUE', 'ALL'] as const).map((view) =>
      autorun(() => setup.chat.viewContacts(view) && (derived.count += 1)),
    );
    return { ...setup, derived, stop: () => stops.forEach((stop) => stop()) };
  }

  const agentRecord = {
    id: 'u1',
    name: 'Agent',
    account: { id: 'acc', settings: { ticketsEnabled: true } },
    permissions: [],
    departments: [{ id: 'd1' }, { id: 'd2' }],
  };

  it('that changes nothing the lists read leaves the three lists as they are', () => {
    const { store, chat, derived, stop } = observeTabs();
    const before = chat.viewContacts('QUEUE');
    const count = derived.count;

    // Puts in a new user record in which only the status and the name differ; departments,
    // permissions and account settings, which decide the lists, have equal contents.
    store.auth.update({ user: { ...agentRecord, status: 'offline', name: 'Agent Two' } });

    expect(derived.count).toBe(count);
    // Compared by identity: an equal but new array would still make its readers run again.
    expect(chat.viewContacts('QUEUE')).toBe(before);
    stop();
  });

  // Without 'd2' the agent loses 'queued'. With the right to view all tickets the contact in 'd9'
  // shows up too, while 'mine' stays out of the Queue because it has a user.
  it.each([
    ['a department less', { departments: [{ id: 'd1' }] }, []],
    ['a right more', { permissions: [{ id: 'p', name: 'tickets.view.all' }] }, ['far', 'queued']],
  ])('with %s filters the lists again', (_case, change, queue) => {
    const { store, chat, stop } = observeTabs();
    expect(idsOf(chat.viewContacts('QUEUE'))).toEqual(['queued']);
    store.auth.update({ user: { ...agentRecord, ...change } });
    // Sorted because the two tickets have no creation time, so their order is not what is tested
    // here.
    expect(idsOf(chat.viewContacts('QUEUE')).sort()).toEqual(queue);
    stop();
  });
});

describe('list pages, pins and counts', () => {
  it('sends the page query as the body and files the rows', async () => {
    const { store, chat, user } = signedIn();
    fileContact(store.entities, 'shown', { ticket: { departmentId: 'd1', userId: 'u1' } });
    replyList([{ id: 'row', name: 'Row', visible: true }]);
    const states: unknown[] = [];
    // Records each state of the request, starting with the idle one before the call.
    autorun(() => states.push(chat.fetchMoreContactsMeta));
    // One contact is shown, so the page starts at offset 1, the number the expected query is built
    // with.
    await chat.fetchMoreContacts({ offset: chat.contacts.length, limit: 15 });
    expectSameJson(
      bodyOf('POST', '/contacts/list'),
      buildFetchMoreContactsQuery(user, chat.filters, 1, 15),
    );
    expect(store.entities.get(Contact, 'row')?.name).toBe('Row');
    expect(states).toEqual([
      { isLoading: false, error: null },
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  it('a failing page keeps the cache and passes the failure on', async () => {
    const { store, chat } = signedIn();
    server.reply('POST', '/api/v1/contacts/list', { status: 500 });
    // The failure reaches the caller and is also kept in the meta for the screen, so a caller of
    // `fetchMoreContacts` has to handle the rejection.
    await expect(chat.fetchMoreContacts()).rejects.toThrow('500');
    expect(chat.fetchMoreContactsMeta.error).toBe('Request failed with status code 500');
    expect(store.entities.contacts.size).toBe(0);
  });

  it('fetches at most 3 pins as bracket-encoded parameters and keeps them in reply order', async () => {
    const { store, chat } = signedIn();
    replyPins([{ id: 'p2' }, { id: 'p1' }]);
    await chat.fetchPinnedContacts();
    // The brackets travel percent-encoded, so the query is decoded before its keys are compared.
    const query = decodeURIComponent(server.requestsTo('GET', '/api/v1/users/pin')[0].query);
    expect(query).toContain('include[7][0]=defaultDepartment');
    expect(query).toContain('limit=3');
    // The ids are not sorted: 'p2' stays first as in the reply.
    expect(chat.pinnedContactIds).toEqual(['p2', 'p1']);
    expect(store.entities.contacts.has('p1')).toBe(true);
  });

  it('pins with the same call that unpins, then fetches the pins again', async () => {
    const { chat } = signedIn();
    server.reply('PATCH', '/api/v1/users/pin', { body: {} });
    replyPins([{ id: 'c1' }]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await chat.pin({ contactId: 'c1' });
    expect(bodyOf('PATCH', '/users/pin')).toEqual({ contactId: 'c1' });
    // `pin` resolves only after the pins have been fetched again, so the new list can be read
    // without a further wait.
    expect(chat.pinnedContactIds).toEqual(['c1']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^pin total time \d+ms$/));
  });

  it('asks both counts with the filters and takes them in queue, mine order', async () => {
    const { chat, user } = signedIn();
    replyCounts([7, 3]);
    // `filtersChanged` goes into the count query as its third argument, so it is set to true here
    // to differ from its initial value.
    chat.update({ filtersChanged: true });
    await chat.fetchTicketsQueueCount();
    expectSameJson(bodyOf('POST', '/contacts/count'), {
      query: buildFetchTicketsCountQuery(user, chat.filters, true),
    });
    expect(chat).toMatchObject({ ticketsQueueCount: 7, ticketsMineCount: 3 });
    expect(chat.fetchTicketCountMeta).toEqual({ isLoading: false, error: null });
  });
});

describe('filters', () => {
  it('a change fetches the first page with the new filters, then the counts', async () => {
    const { chat } = signedIn();
    replyList();
    replyCounts();
    await chat.setFilters({ search: 'ana' });
    expect(chat.filtersChanged).toBe(true);
    // Read right after the await: the page belongs to what `setFilters` waits for, while the
    // counts are waited for separately below.
    expect(bodyOf('POST', '/contacts/list').where.$or.name).toEqual({ $iLike: '%ana%' });
    await settled();
    expect(server.requests.map((request) => request.path)).toEqual([
      '/api/v1/contacts/list',
      '/api/v1/contacts/count',
    ]);
  });

  it('three debounced changes within 800 ms: one page with the last filters, three counts', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    const { chat } = signedIn();
    replyList();
    replyCounts();
    for (const search of ['a', 'an', 'ana']) {
      // The changes fall at 0, 500 and 1000 ms. Each comes before the 800 ms of the one before are
      // over and starts the wait anew.
      await chat.setFilters({ search, debounced: true });
      jest.advanceTimersByTime(500);
    }
    // The clock stands at 1500 ms and this takes it to 1799, one short of the 1800 at which the
    // last change is due.
    jest.advanceTimersByTime(299);
    expect(server.requestsTo('POST', '/api/v1/contacts/list')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    await settled();
    expect(server.requestsTo('POST', '/api/v1/contacts/list')).toHaveLength(1);
    expect(bodyOf('POST', '/contacts/list').where.$or.name).toEqual({ $iLike: '%ana%' });
    // Only the page is debounced; the counts are asked for once per change.
    expect(server.requestsTo('POST', '/api/v1/contacts/count')).toHaveLength(3);
  });

  // Switching tabs or writing `isArchived: false` does not count as filtering, but choosing a
  // department does.
  it.each([
    ['the view alone', { view: 'QUEUE' as const }, false],
    ['the shared reset key', { isArchived: false }, false],
    ['a department', { department: { id: 'd1' } }, true],
  ])('%s: filtersChanged %p', async (_case, patch, expected) => {
    const { chat } = signedIn();
    replyList();
    replyCounts();
    await chat.setFilters(patch);
    expect(chat.filtersChanged).toBe(expected);
    await settled();
  });

  it('clearing sets the initial filters back, asks nothing and keeps the badge', async () => {
    const { chat } = signedIn();
    chat.update({ filters: { ...chat.filters, view: 'ALL', search: 'x' }, filtersChanged: true });
    chat.clearFilters();
    expect(chat.filters).toEqual(getInitialFilters());
    // Clearing leaves the flag as it was, so `filtersChanged` does not tell whether the filters
    // now differ from the initial ones.
    expect(chat.filtersChanged).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the open conversation', () => {
  // Opening a conversation both syncs the contact and loads its messages, so both need a reply;
  // three messages are served.
  const replyEntry = (contactId: string) => {
    server.reply('POST', `/api/v1/contacts/${contactId}/sync`, { body: {} });
    serveMessagePages(server, buildMessages(contactId, 3));
  };

  it('makes the contact instance once and keeps it', async () => {
    const { store, chat } = signedIn();
    replyEntry('c1');
    await chat.setCurrentContact({ id: 'c1', name: 'Raw' });
    const instance = chat.currentChatInstance;
    expect(store.entities.get(Contact, 'c1')?.name).toBe('Raw');
    // A raw object is filed first, and the current contact is the filed record, not the object
    // passed in.
    expect(chat.currentContact).toBe(store.entities.get(Contact, 'c1'));
    await chat.setCurrentContactById('c1');
    expect(chat.currentChatInstance).toBe(instance);
    expect(chat.instances.size).toBe(1);
    expect(instance?.messages).toHaveLength(3);
    expect(chat.getOrCreateChatInstance('')).toBeUndefined();
  });

  it('leaving for another contact starts the cleaning of the one left; null just leaves', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    const { store, chat } = signedIn();
    replyEntry('c1');
    replyEntry('c2');
    // An id with no cached contact opens nothing, so 'c1' has to be filed before it can be opened
    // by id.
    await chat.setCurrentContactById('unknown');
    expect(chat.currentContactId).toBeNull();
    fileContact(store.entities, 'c1');
    await chat.setCurrentContactById('c1');
    const first = chat.currentChatInstance!;
    await chat.setCurrentContact(fileContact(store.entities, 'c2'));
    expect(first.messageCleaningTimeout).not.toBeNull();
    await chat.setCurrentContact(null);
    expect(chat.currentContactId).toBeNull();
    // The cleaning runs on a timer, which is why the clock is faked: after 60 seconds the
    // conversation left for 'c2' has lost its messages.
    jest.advanceTimersByTime(60000);
    expect(first.messages).toEqual([]);
  });

  it('opening the open contact again cancels its cleaning and syncs again', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    const { store, chat } = signedIn();
    replyEntry('c1');
    const contact = fileContact(store.entities, 'c1');
    await chat.setCurrentContact(contact);
    // Opening the same contact twice must not leave a cleaning behind that would empty the
    // conversation on screen a minute later.
    await chat.setCurrentContact(contact);
    jest.advanceTimersByTime(60000);
    expect(chat.currentChatInstance?.messages).toHaveLength(3);
    expect(server.requestsTo('POST', '/api/v1/contacts/c1/sync')).toHaveLength(2);
  });

  it('a released store cleans nothing later, not even of a conversation open again', async () => {
    // The new store starts up without a socket server: its logged failures are expected.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    const { store, chat } = signedIn();
    replyEntry('c1');
    const contact = fileContact(store.entities, 'c1');
    await chat.setCurrentContact(contact);
    await chat.setCurrentContact(null);
    // The store made next starts up by itself for the signed-in user and needs these replies.
    replyStartup();
    // Replaces `store.chat`. The `chat` taken above is now the released store, so the lines below
    // read the new one from `store` again.
    store.setChatStoreV3();
    await (store.chat as ChatStore).setCurrentContact(contact);
    jest.advanceTimersByTime(60000);
    expect((store.chat as ChatStore).currentChatInstance?.messages).toHaveLength(3);
    jest.useRealTimers();
    await settled();
  });

  // The last two columns are the expected flags, first for the user and then for the department.
  // They are independent: a ticket in 'd9' with the agent as its user raises only the second, and
  // a ticket without a department can raise only the first.
  it.each([
    [
      'an unassigned ticket belongs to another user',
      { departmentId: 'd1', userId: null },
      true,
      false,
    ],
    ['an own ticket', { departmentId: 'd1', userId: 'u1' }, false, false],
    ['a ticket without department', { userId: 'u2' }, true, false],
    ['a ticket of a department of others', { departmentId: 'd9', userId: 'u1' }, false, true],
  ])('%s', async (_case, ticket, anotherUser, anotherDepartment) => {
    const { store, chat } = signedIn();
    replyEntry('c1');
    await chat.setCurrentContact(fileContact(store.entities, 'c1', { ticket }));
    expect(chat.ticketBelongsToAnotherUser).toBe(anotherUser);
    expect(chat.ticketBelongsToADepartmentThatIAmNotIn).toBe(anotherDepartment);
  });
});

describe('start-up', () => {
  // No socket server answers here: the channels' failures to open are expected, and logged.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('with a token and a user: presence, counts, first page, then the pins', async () => {
    const { chat } = signedIn();
    replyStartup();
    await chat.init();
    await settled();
    // The order matters: here the counts come before the first page, the reverse of a filter
    // change, and the pins come last.
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'PUT /api/v1/me/status',
      'POST /api/v1/contacts/count',
      'POST /api/v1/contacts/list',
      'GET /api/v1/users/pin',
    ]);
    expect(bodyOf('POST', '/contacts/list')).toMatchObject({ offset: 0, limit: 15 });
    expect(chat.pinnedContactIds).toEqual(['pinned']);
  });

  it('runs once per sign-in however often init ran, and not while signed out', async () => {
    const { store, chat, user } = signedIn();
    replyStartup();
    // Without a token `init` sends nothing, yet it keeps waiting: the sign-in below starts the
    // sequence with no further call.
    store.auth.update({ accessToken: null });
    await chat.init();
    await chat.init();
    await settled();
    expect(server.requests).toHaveLength(0);
    store.auth.update({ accessToken: 'token-2' });
    // A change within the same user record is not a new sign-in and must not start the sequence
    // again.
    user.update({ name: 'same record, changed in place' });
    await settled();
    expect(server.requestsTo('PUT', '/api/v1/me/status')).toHaveLength(1);
  });

  it('a failing step ends the sequence', async () => {
    const { chat } = signedIn();
    replyStartup();
    // Overrides only the page's reply; presence and counts still succeed, so the sequence breaks
    // at its third step and the pins are never asked for.
    server.reply('POST', '/api/v1/contacts/list', { status: 500 });
    await chat.init();
    await settled();
    // The failure reaches the store a few ticks after its reply has ended.
    await until(() => chat.fetchMoreContactsMeta.error !== null, 'the list failure');
    expect(server.requestsTo('GET', '/api/v1/users/pin')).toHaveLength(0);
    expect(chat.fetchMoreContactsMeta.error).toMatch('500');
  });

  it('a disposed store no longer starts', async () => {
    const { store, chat } = signedIn();
    replyStartup();
    store.auth.update({ accessToken: null });
    await chat.init();
    // Disposed while still waiting for a token, so the sign-in that follows must find nothing left
    // to start.
    chat.dispose();
    store.auth.update({ accessToken: 'token-2' });
    await settled();
    expect(server.requests).toHaveLength(0);
  });
});

describe('message operations handed to the contact instance', () => {
  it('sending for a contact never opened makes its instance first and keeps it', async () => {
    const { store, chat } = signedIn();
    server.reply('POST', '/api/v1/messages', {
      body: { id: 'sent', contactId: 'c7', visible: true },
    });
    // The contact comes from the payload alone: nothing was opened, so 'c7' has no instance until
    // this call makes one. The reply is filed in the cache and also shows up in the new instance's
    // messages.
    await chat.sendMessage({ contactId: 'c7', text: 'hi' });
    expect(chat.instances.get('c7')?.messages).toEqual([store.entities.get(Message, 'sent')]);
  });
});
