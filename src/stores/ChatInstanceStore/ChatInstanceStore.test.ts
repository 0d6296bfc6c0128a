/** @jest-environment node */
import { config } from '@/api/config';
import { Contact, Message, type ServerRecord } from '@/models';

import {
  buildMessages,
  expectSameJson,
  readQueryParam,
  serveMessagePages,
} from '../../../test/conversationFixtures';
import { until } from '../../../test/realtimeHarness';
import { FAKE_TIMERS_WITH_REAL_IO, holdReply, setupTestServer } from '../../../test/server';
import { buildStore } from '../../../test/storeWrapper';
import type { Store } from '../Store';
import { ChatInstanceStore, messageInclude, type MessagePayload } from '.';

/**
 * Drives one contact's conversation store against a stubbed HTTP server and checks both the state
 * it ends in and the requests it made. A test first scripts the server's replies, then builds a
 * store with `setup`, acts, and reads the instance, the shared cache or the recorded requests. The
 * groups follow the life of a conversation: paging back through history, the order drawn from the
 * cache, sending, and the timers around entering and leaving. Request lists are compared whole or
 * by position, so each test relies on starting with an empty record.
 */
const server = setupTestServer();

beforeEach(() => config.set('apiUrl', server.apiUrl));
// Fake timers last until they are switched back, so this also covers a test that fails halfway;
// otherwise the next test would start on a stopped clock.
afterEach(() => jest.useRealTimers());

/**
 * A new store per call keeps cached messages from leaking between tests. The default contact must
 * stay `c1`, because the scripted paths and fixtures spell it out.
 */
const setup = (contactId = 'c1') => {
  const store = buildStore('token-1');
  return { store, instance: new ChatInstanceStore(store, contactId) };
};

const ids = (instance: ChatInstanceStore) => instance.messages.map((message) => message.id);
/**
 * `loadMoreMessages` posts here before each page it asks for, so a test that pages back needs this
 * reply or the load fails before any page request.
 */
const replyLoadEarlier = () =>
  server.reply('POST', '/api/v1/contacts/c1/load-earlier-messages', { body: {} });
/**
 * Polls with `setImmediate` so that socket work can proceed between checks. It is also used under
 * the fake clock, so `setImmediate` has to stay real there or the loop would never end. The count
 * covers all posts recorded so far, not just new ones.
 */
const waitForRequests = async (count: number) => {
  while (server.requestsTo('POST', '/api/v1/messages').length < count) {
    await new Promise((resolve) => setImmediate(resolve));
  }
};
const pageRequests = () => server.requestsTo('GET', '/api/v1/messages').map(readQueryParam);

describe('message pages', () => {
  it('asks for the newest 20 of the contact, with the include list, as JSON text', async () => {
    // An empty page also covers the case where there is no last record to take a timestamp from:
    // the paging ends instead.
    serveMessagePages(server, []);
    const { instance } = setup();
    await instance.fetchMessages();
    const [request] = server.requestsTo('GET', '/api/v1/messages');
    // A single key shows that the whole list query travels as one JSON text, unlike the send
    // request, whose include list is spread over bracketed keys.
    expect([...new URLSearchParams(request.query).keys()]).toEqual(['query']);
    expect(request.headers.authorization).toBe('Bearer token-1');
    expectSameJson(readQueryParam(request), {
      includeTicketTransfer: true,
      where: { contactId: 'c1', visible: true },
      limit: 20,
      order: [['timestamp', 'DESC']],
      include: messageInclude,
      paginate: false,
    });
  });

  it('pages 45 messages back to the first; a page with nothing new ends the paging', async () => {
    // Traced by index: the first page holds 25 to 44, the next 5 to 24, the third only 0 to 4.
    // That short third page still brought something new, so one more, empty page is needed before
    // `noMore` turns true.
    const all = buildMessages('c1', 45);
    serveMessagePages(server, all);
    replyLoadEarlier();
    const { instance } = setup();
    await instance.fetchMessages();
    expect(instance.messages).toHaveLength(20);
    const seen = [20];
    while (!instance.messagesPagination.noMore) {
      await instance.loadMoreMessages();
      seen.push(instance.messages.length);
    }
    // Each older page leaves out the held message of its boundary timestamp.
    expect(seen).toEqual([20, 40, 45, 45]);
    expect(ids(instance)).toEqual(all.map((message) => message.id));
    expect(instance.messagesPagination).toEqual({ noMore: true });
    // Each older request repeats the boundary timestamp with `$lte` and excludes the held message
    // of that timestamp by id. The first request has neither condition, as it starts from the
    // newest.
    expect(pageRequests().map(({ where }) => [where?.timestamp, where?.id])).toEqual([
      [undefined, undefined],
      [{ $lte: all[25].timestamp }, { $notIn: [all[25].id] }],
      [{ $lte: all[5].timestamp }, { $notIn: [all[5].id] }],
      [{ $lte: all[0].timestamp }, { $notIn: [all[0].id] }],
    ]);
    // Fetching without a timestamp starts the paging afresh, even though all 45 messages are
    // already held: the newest page counts as new by its length, not by what the cache lacks.
    await instance.fetchMessages();
    expect(instance.messagesPagination).toEqual({
      noMore: false,
      lastTimestamp: all[25].timestamp,
    });
  });

  it('keeps a message that shares the timestamp at the edge of a page', async () => {
    const all = buildMessages('c1', 21);
    // The two oldest messages now share a timestamp, and the first page of 20 has room for only
    // one of them. A strict "older than" condition would skip the other for good; `$lte` minus the
    // held id brings it as a page of one.
    all[0] = { ...all[0], timestamp: all[1].timestamp };
    serveMessagePages(server, all);
    replyLoadEarlier();
    const { instance } = setup();
    await instance.fetchMessages();
    expect(instance.messages).toHaveLength(20);
    await instance.loadMoreMessages();
    expect(instance.messages).toHaveLength(21);
    expect(instance.messagesPagination.noMore).toBe(false);
  });

  /** Loads older pages until the paging ends; the number of loads it took. */
  async function pageToTheEnd(instance: ChatInstanceStore): Promise<number> {
    let loads = 0;
    // The cap of 20 loads turns paging that never ends into a failed assertion on `noMore` instead
    // of a test that hangs.
    while (!instance.messagesPagination.noMore && loads < 20) {
      await instance.loadMoreMessages();
      loads += 1;
    }
    return loads;
  }

  it('reaches the first of 100 messages after leaving and re-entering within 60 s', async () => {
    // The fake clock must be in place before `moveOut`, or the cleaning timer would be set on the
    // real one and the advance below would not touch it.
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    const all = buildMessages('c1', 100);
    serveMessagePages(server, all);
    replyLoadEarlier();
    server.reply('POST', '/api/v1/contacts/c1/sync', { body: {} });
    const { instance } = setup();
    await instance.moveIn();
    // The entry brings 20 messages and three loads bring 60 more, so indexes 20 to 99 are held and
    // the oldest 20 are still to come.
    for (let load = 0; load < 3; load += 1) await instance.loadMoreMessages();
    expect(instance.messages).toHaveLength(80);

    instance.moveOut();
    // Half of the 60 s delay: the cleaning is still pending, so entering again cancels it with all
    // 80 messages cached.
    jest.advanceTimersByTime(30_000);
    await instance.moveIn();
    // Entering again reset the paging to index 80. The first load then gets 60 to 79, 40 to 59 and
    // 20 to 39, all held and all full pages, and steps over them within the same call until 0 to
    // 19 arrives. Ending at the first page without news would have left the conversation at 80.
    await pageToTheEnd(instance);

    expect(ids(instance)).toEqual(all.map((message) => message.id));
    expect(instance.messagesPagination).toEqual({ noMore: true });
  });

  it('reaches all 25 messages that share one timestamp', async () => {
    // With one timestamp for all, the cursor can't move, so progress rests on the excluded ids
    // alone: 20 ids leave 5 messages, then 25 ids leave none and the paging ends.
    const all: ServerRecord[] = buildMessages('c1', 25).map((message) => ({
      ...message,
      timestamp: '2024-05-01T09:00:00.000Z',
    }));
    serveMessagePages(server, all);
    replyLoadEarlier();
    const { instance } = setup();
    await instance.fetchMessages();
    expect(instance.messages).toHaveLength(20);

    await pageToTheEnd(instance);

    // Equal timestamps fall back to the order of filing, which here depends on how the pages came,
    // so both sides are sorted and only completeness is compared.
    expect(ids(instance).sort()).toEqual(all.map((message) => message.id).sort());
    expect(instance.messagesPagination).toEqual({ noMore: true });
  });

  it.each([
    ['with new messages', 45, 'c1-m5'],
    ['with nothing new, at the first message', 21, 'c1-m1'],
  ])(
    'an older page %s replaces a message cached only as a quote by its full record',
    async (_case, count, quotedId) => {
      // With 45 messages the quoted one comes in the third page beside four new ones. With 21 it
      // is the only record of the second page and already held, so that page counts as nothing new
      // and yet must be filed before the paging ends.
      const all = buildMessages('c1', count);
      const at = all.findIndex(({ id }) => id === quotedId);
      // The quote brings the message's own fields, but not the records its page includes.
      const { id, contactId, visible, timestamp, text } = all[at];
      all[at] = { ...all[at], isFromMe: true, user: { id: 'u1', name: 'Caio' } };
      // The quote carries `userId` but no `user` record, so a full record that was never filed
      // shows up as a missing user.
      const trimmed = { id, contactId, visible, timestamp, text, isFromMe: true, userId: 'u1' };
      // The newest message does the quoting, so the very first page puts the trimmed copy into the
      // cache.
      all[count - 1] = { ...all[count - 1], quotedMessage: trimmed };
      serveMessagePages(server, all);
      replyLoadEarlier();
      const { store, instance } = setup();
      await instance.fetchMessages();
      // Shows that the quote alone is cached at this point; without this check the final one could
      // pass for the wrong reason.
      expect(store.entities.get(Message, quotedId)?.user).toBeUndefined();

      await pageToTheEnd(instance);
      expect(store.entities.get(Message, quotedId)?.user?.name).toBe('Caio');
      expect(ids(instance)).toEqual(all.map((message) => message.id));
    },
  );

  it('a failing page leaves the cache and the paging as they were', async () => {
    server.reply('GET', '/api/v1/messages', { status: 500 });
    const { instance } = setup();
    // The request fails before `filePage` is reached, so the paging keeps its initial values while
    // only the meta records the error.
    await expect(instance.fetchMessages()).rejects.toThrow('status code 500');
    expect(instance.fetchMessagesMeta).toEqual({
      isLoading: false,
      error: 'Request failed with status code 500',
    });
    expect(instance.messagesPagination).toEqual({ noMore: false, lastTimestamp: null });
  });

  it('asks the server for earlier history before the next page; without it no page', async () => {
    server.reply('POST', '/api/v1/contacts/c1/load-earlier-messages', { status: 503 });
    const { instance } = setup();
    await expect(instance.loadMoreMessages()).rejects.toThrow('503');
    expect(instance.loadMoreMessagesMeta.error).toMatch('503');
    // Just one request was made: the page fetch comes after the history request in the same action
    // and is not reached when that one rejects.
    expect(server.requests.map((request) => request.path)).toEqual([
      '/api/v1/contacts/c1/load-earlier-messages',
    ]);
    expect(server.requests[0].body).toBe('');
  });
});

describe('the conversation drawn from the cache', () => {
  it('holds the visible messages of the contact by timestamp, equal ones in cache order', () => {
    const { store, instance } = setup();
    const at = (minute: number) => `2024-05-01T09:0${minute}:00.000Z`;
    // `late` is filed first but sorts last, while `tie-a` and `tie-b` share minute 3 and keep the
    // order in which they were filed.
    store.entities.setMany(Message, [
      { id: 'late', contactId: 'c1', visible: true, timestamp: at(5) },
      { id: 'tie-a', contactId: 'c1', visible: true, timestamp: at(3) },
      { id: 'hidden', contactId: 'c1', visible: false, timestamp: at(1) },
      { id: 'other', contactId: 'c2', visible: true, timestamp: at(2) },
      { id: 'tie-b', contactId: 'c1', visible: true, timestamp: at(3) },
    ]);
    expect(ids(instance)).toEqual(['tie-a', 'tie-b', 'late']);
  });

  const at = (minute: number) => `2024-05-01T09:${String(minute).padStart(2, '0')}:00.000Z`;
  // Leaving out `minute` files a record with no timestamp key at all. `fields` is spread last, so
  // a case can override the contact or the visibility.
  const fileAt = (store: Store, id: string, minute?: number, fields: ServerRecord = {}) =>
    store.entities.set(Message, {
      id,
      contactId: 'c1',
      visible: true,
      ...(minute === undefined ? {} : { timestamp: at(minute) }),
      ...fields,
    });

  it.each<[string, (store: Store) => void, string[]]>([
    [
      'a timestamp changed on update moves the message, equal ones in filing order',
      (store) => {
        ['a', 'b', 'c'].forEach((id, index) => fileAt(store, id, index + 1));
        // Now `a` ties with `c` at minute 3. An update keeps the place of the first filing, and
        // `a` was filed before `c`, hence b, a, c.
        fileAt(store, 'a', 3);
      },
      ['b', 'a', 'c'],
    ],
    [
      'a message hidden and shown again returns to its filing place among equals',
      (store) => {
        ['a', 'b', 'c'].forEach((id) => fileAt(store, id, 1));
        // Hiding takes the message out of the list but not out of the cache, so its filing place
        // survives until it is shown again.
        fileAt(store, 'b', 1, { visible: false });
        fileAt(store, 'b', 1, { visible: true });
      },
      ['a', 'b', 'c'],
    ],
    [
      'a message removed and filed again goes after its equals',
      (store) => {
        ['a', 'b'].forEach((id) => fileAt(store, id, 1));
        // Removal, unlike hiding, gives up the filing place, so the second filing of `a` counts as
        // new and lands behind `b`.
        store.entities.removeById(Message, 'a');
        fileAt(store, 'a', 1);
      },
      ['b', 'a'],
    ],
    [
      'an older page, newest first, goes before the held messages',
      (store) => {
        fileAt(store, 'held', 5);
        store.entities.setMany(
          Message,
          [3, 2, 1].map((minute) => ({
            id: `p${minute}`,
            contactId: 'c1',
            visible: true,
            timestamp: at(minute),
          })),
        );
      },
      ['p1', 'p2', 'p3', 'held'],
    ],
    [
      'messages without a timestamp go first, in filing order',
      (store) => {
        fileAt(store, 'dated', 1);
        fileAt(store, 'x');
        fileAt(store, 'y');
      },
      ['x', 'y', 'dated'],
    ],
    [
      'a message removed after its contact changed leaves the conversation it came with',
      (store) => {
        fileAt(store, 'a', 1);
        fileAt(store, 'b', 2);
        // The message is filed under `c1` but belongs to `c2` when it is removed. Nothing of it
        // may linger in the list of the contact it started with.
        fileAt(store, 'a', 1, { contactId: 'c2' });
        store.entities.removeById(Message, 'a');
      },
      ['b'],
    ],
  ])('%s', (_rule, act, expected) => {
    const { store, instance } = setup();
    // All changes of a case run before the first read, so these rows check the end state; the
    // random test below reads after each step.
    act(store);
    expect(ids(instance)).toEqual(expected);
  });

  it('keeps the order of a stable sort by timestamp over the filing order, whatever is filed, changed or removed', () => {
    const { store, instance } = setup();
    let seed = 7;
    // A fixed seed gives the same sequence on each run, so a failure can be repeated. Results run
    // from 0 to `below - 1`: the first step computes 7 * 48271 = 337897, and 337897 % 30 = 7,
    // which picks `m7`. The products stay well inside exact integer range.
    const random = (below: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % below;
    };
    // A plain model of the filing order: an id is appended when first filed, keeps its place
    // through updates and hiding, and loses it on removal.
    const filed: string[] = [];
    // `sort` is stable, so equal timestamps keep the order of `filed`. The timestamps share one
    // fixed-width format, which lets plain string comparison order them by time.
    const expectedIds = () =>
      filed
        .map((id) => store.entities.get(Message, id)!)
        .filter((message) => message.visible)
        .sort((a, b) => (a.timestamp! < b.timestamp! ? -1 : a.timestamp! > b.timestamp! ? 1 : 0))
        .map((message) => message.id);

    for (let step = 0; step < 300; step += 1) {
      const id = `m${random(30)}`;
      const held = filed.includes(id);
      if (held && random(4) === 0) {
        store.entities.removeById(Message, id);
        filed.splice(filed.indexOf(id), 1);
      } else {
        // Six possible minutes for up to 30 ids force many ties, and about one filing in five
        // hides its message.
        fileAt(store, id, random(6), { visible: random(5) > 0 });
        if (!held) filed.push(id);
      }
      // Comparing after each step makes a failure point at the change that broke the order, before
      // later steps can cover it.
      expect(ids(instance)).toEqual(expectedIds());
    }
  });
});

describe('sending', () => {
  // Visible and of contact `c1`, so the stored reply appears in `instance.messages` once it is
  // cached.
  const stored = { id: 'sent', contactId: 'c1', visible: true, timestamp: '2024-05-01T10:00:00Z' };

  // The middle column is the expected `itemIndex`. Only the type `hsm` goes without it, so the
  // other three rows gain 1.
  it.each<[string, number | undefined, ServerRecord]>([
    ['a text', 1, { text: 'hi' }],
    ['a comment', 1, { text: 'note', isComment: true }],
    ['an e-mail', 1, { text: 'body', type: 'chat', subject: 'S' }],
    ['a template', undefined, { text: 'no text', type: 'hsm' }],
  ])('%s: itemIndex %p, also on the payload given', async (_kind, itemIndex, fields) => {
    server.reply('POST', '/api/v1/messages', { body: stored });
    const { instance } = setup();
    const payload: MessagePayload = { contactId: 'c1', ...fields };
    await instance.sendMessage(payload);
    const [request] = server.requestsTo('POST', '/api/v1/messages');
    expect(JSON.parse(request.body)).toEqual({ ...payload, itemIndex });
    // `sendMessage` writes to the object it is given instead of a copy, so callers see the added
    // field after the send.
    expect(payload.itemIndex).toBe(itemIndex);
    // The include list travels in the query under numbered keys, so its order shows: after file,
    // files, preview, thumbnail, hsm and hsmFile, `quotedMessage` has index 6.
    expect(decodeURIComponent(request.query)).toMatch(
      /^include\[0\]=file&include\[1\]=files&.*include\[6\]\[model\]=quotedMessage/,
    );
  });

  it('caches the stored message and clears the busy mark 300 ms after the reply', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    server.reply('POST', '/api/v1/messages', { body: stored });
    const { instance } = setup();
    // Not awaited on purpose: the busy mark is set before the first `await` inside `sendMessage`,
    // so it can be read right after the call.
    const sending = instance.sendMessage({ contactId: 'c1', text: 'hi' });
    expect(instance.sendMessageMeta).toEqual({ isLoading: true, error: null });
    await sending;
    expect(ids(instance)).toEqual(['sent']);
    jest.advanceTimersByTime(299);
    expect(instance.sendMessageMeta.isLoading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(instance.sendMessageMeta).toEqual({ isLoading: false, error: null });
  });

  it('a failed send records the error at once, caches nothing and fails', async () => {
    server.reply('POST', '/api/v1/messages', { status: 422 });
    const { instance } = setup();
    await expect(instance.sendMessage({ contactId: 'c1', text: 'hi' })).rejects.toThrow('422');
    // A failure ends the post in the catch branch without the 300 ms delay, so no clock has to be
    // advanced here.
    expect(instance.sendMessageMeta).toEqual({
      isLoading: false,
      error: 'Request failed with status code 422',
    });
    expect(instance.messages).toEqual([]);
  });
  it('several posts: busy while any runs, a failure kept until the next send starts', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    const replies = [holdReply(), holdReply()];
    server.reply('POST', '/api/v1/messages', () => replies.shift()!.promise);
    const { instance } = setup();
    // Both handles are taken before any request arrives, because the reply handler empties
    // `replies` as it shifts.
    const [first, second] = replies;
    const firstSend = instance.sendMessage({ contactId: 'c1', text: 'one' });
    const secondSend = instance.sendMessage({ contactId: 'c1', text: 'two' });
    // Both posts must have reached the server before one is released, so that they truly overlap
    // and each holds its own reply.
    await waitForRequests(2);
    expect(instance.loadingMessagesCount).toBe(2);

    first.release({ body: stored });
    await firstSend;
    second.release({ status: 500 });
    await expect(secondSend).rejects.toThrow('500');
    // The first post succeeded but still counts until its 300 ms timer fires; the second left the
    // count at once. One remains, so the error and the busy mark show together.
    expect(instance.sendMessageMeta).toEqual({
      isLoading: true,
      error: 'Request failed with status code 500',
    });
    // The first reply's timer neither hides the failure nor leaves the count behind.
    jest.advanceTimersByTime(300);
    expect(instance.loadingMessagesCount).toBe(0);
    expect(instance.sendMessageMeta).toEqual({
      isLoading: false,
      error: 'Request failed with status code 500',
    });

    server.reply('POST', '/api/v1/messages', { body: stored });
    const third = instance.sendMessage({ contactId: 'c1', text: 'three' });
    // Starting a send replaces the whole meta, which is the point where the kept failure
    // disappears.
    expect(instance.sendMessageMeta).toEqual({ isLoading: true, error: null });
    await third;
  });
});

describe('entering, leaving and cleaning', () => {
  // Three visible messages, a hidden one and a contact whose last message is the newest of the
  // three, so a cleaning has something to remove and two reasons to spare.
  const fileConversation = (store: ReturnType<typeof buildStore>) => {
    store.entities.setMany(Message, buildMessages('c1', 3));
    store.entities.set(Message, { id: 'c1-hidden', contactId: 'c1', visible: false });
    store.entities.set(Contact, { id: 'c1', lastMessage: { id: 'c1-m3' } });
  };

  it('entering syncs (no body) and fetches the newest page at once, not one after the other', async () => {
    const sync = holdReply();
    server.reply('POST', '/api/v1/contacts/c1/sync', () => sync.promise);
    serveMessagePages(server, buildMessages('c1', 2));
    const { instance } = setup();
    const entering = instance.moveIn();
    // The page can only arrive while the sync is still held if the two requests run side by side;
    // a sequential entry would wait here in vain.
    await until(() => instance.messages.length === 2, 'the page filed while the sync is held');
    expect(instance.syncMeta.isLoading).toBe(true);
    sync.release({ body: {} });
    await entering;
    // Sorted because the requests leave together and their order of arrival is not part of the
    // rule.
    expect(server.requests.map((request) => `${request.method} ${request.path}`).sort()).toEqual([
      'GET /api/v1/messages',
      'POST /api/v1/contacts/c1/sync',
    ]);
    expect(server.requestsTo('POST', '/api/v1/contacts/c1/sync')[0].body).toBe('');
    expect(instance.syncMeta).toEqual({ isLoading: false, error: null });
  });

  it.each([
    ['sync', '/api/v1/contacts/c1/sync', 2],
    ['page', '/api/v1/messages', 0],
  ])('a failing %s fails the entry; what the other brought is kept', async (_, failing, filed) => {
    server.reply('POST', '/api/v1/contacts/c1/sync', { body: {} });
    serveMessagePages(server, buildMessages('c1', 2));
    // Replaces one of the two good replies above, so each row has exactly one failing request.
    server.reply(failing === '/api/v1/messages' ? 'GET' : 'POST', failing, { status: 500 });
    const { instance } = setup();
    await expect(instance.moveIn()).rejects.toThrow('500');
    // `Promise.all` rejects on the first failure without waiting for the other request, so the
    // page may still be under way when `moveIn` has failed.
    await until(() => !instance.fetchMessagesMeta.isLoading, 'the page settled');
    expect(instance.messages).toHaveLength(filed);
  });

  it('60 s after leaving only the last message and the hidden ones stay', () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    const { store, instance } = setup();
    fileConversation(store);
    store.entities.set(Message, { id: 'c2-m1', contactId: 'c2', visible: true });
    instance.moveOut();
    jest.advanceTimersByTime(59999);
    expect(instance.messages).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(ids(instance)).toEqual(['c1-m3']);
    // The cleaning works from the contact's visible messages, so the hidden one and the other
    // contact's message are never candidates, and `c1-m3` is spared as the last message.
    expect([...store.entities.messages.keys()].sort()).toEqual(['c1-hidden', 'c1-m3', 'c2-m1']);
    expect(instance.messageCleaningTimeout).toBeNull();
  });

  it('leaving twice keeps one timer, entering again cancels it', async () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    server.reply('POST', '/api/v1/contacts/c1/sync', { body: {} });
    serveMessagePages(server, []);
    const { store, instance } = setup();
    fileConversation(store);
    instance.moveOut();
    jest.advanceTimersByTime(30000);
    // Leaving again restarts the delay: the cleaning moves from 60 s to 90 s, so 59999 ms later,
    // at 89.999 s, all three messages are still there.
    instance.moveOut();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(59999);
    expect(instance.messages).toHaveLength(3);
    const entering = instance.moveIn();
    // Read before awaiting the entry, since the cancelling is its first, synchronous step.
    expect(jest.getTimerCount()).toBe(0);
    await entering;
    jest.advanceTimersByTime(60000);
    // The page fetched on entry was empty, so these three are the messages held before, not
    // fetched anew.
    expect(instance.messages).toHaveLength(3);
  });

  it('a released instance never cleans later', () => {
    jest.useFakeTimers(FAKE_TIMERS_WITH_REAL_IO);
    const { store, instance } = setup();
    fileConversation(store);
    instance.moveOut();
    // Disposing clears the pending timer, so a discarded instance can't remove messages from the
    // cache it shares with others.
    instance.dispose();
    jest.advanceTimersByTime(60000);
    expect(instance.messages).toHaveLength(3);
  });
});
