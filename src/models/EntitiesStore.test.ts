/*
 * Pins down how the entity cache files, shares, finds and removes model objects. Most tests file
 * plain server records through `set` or `setMany` and then look at the returned objects, the maps
 * or the runs of a MobX autorun. The later blocks cover the list of messages kept per contact and
 * the filtering of server records, where wrong fields are dropped with a warning and foreign keys
 * stay out.
 */
import { autorun } from 'mobx';

import { Contact, EntitiesStore, Message, Ticket, User } from '@/models';

/**
 * A new cache per test keeps filed records from leaking into the next one.
 */
const newCache = () => new EntitiesStore();

describe('the entity cache', () => {
  it('updates a cached object in place, keeping the fields a patch does not name', () => {
    const cache = newCache();
    // The `!` is needed because `set` is typed to return null as well, which it does for a null
    // record.
    const first = cache.set(Contact, { id: 1, name: 'Ana', note: 'vip' })!;
    const names: (string | undefined)[] = [];
    // autorun runs once at once, which records 'Ana'; the second entry appears only if the same
    // object's observable name changes.
    const stop = autorun(() => names.push(first.name));

    const second = cache.set(Contact, { id: 1, name: 'Ana Lima' });

    stop();
    expect(second).toBe(first);
    expect(first.note).toBe('vip');
    expect(names).toEqual(['Ana', 'Ana Lima']);
  });

  it('splits nested records into their own maps and keeps only their ids', () => {
    const cache = newCache();
    // Ticket t1 comes twice, once as the current ticket and once inside the last message. Both
    // must end up in one object.
    const contact = cache.set(Contact, {
      id: 'c1',
      currentTicket: { id: 't1', user: { id: 'u1', name: 'Bia' }, department: { id: 'd1' } },
      lastMessage: { id: 'm1', text: 'hi', ticket: { id: 't1', protocol: 7 } },
      tags: [{ id: 'g1', label: 'A' }],
    })!;

    expect(contact.currentTicketId).toBe('t1');
    expect(contact.lastMessageId).toBe('m1');
    expect(contact.tagIds).toEqual(['g1']);
    // Own keys only: the relation is readable through an accessor on the prototype, not stored on
    // the contact.
    expect(Object.keys(contact)).not.toContain('currentTicket');
    expect(cache.tickets.get('t1')).toBe(contact.currentTicket);
    // The protocol came with the message and the user with the contact, so both being present
    // shows that the two t1 records were merged.
    expect(contact.currentTicket?.protocol).toBe(7);
    expect(contact.currentTicket?.user?.name).toBe('Bia');
    expect(cache.departments.has('d1')).toBe(true);
  });

  it('resolves relations through the cache and follows later updates', () => {
    const cache = newCache();
    const contact = cache.set(Contact, { id: 1, lastMessage: { id: 9, text: 'old' } })!;
    const texts: (string | null | undefined)[] = [];
    // The observer reads through the contact into the message, so filing message 9 alone, without
    // touching the contact, has to wake it.
    const stop = autorun(() => texts.push(contact.lastMessage?.text));

    cache.set(Message, { id: 9, text: 'new' });

    stop();
    expect(texts).toEqual(['old', 'new']);
  });

  // Maps iterate in insertion order, and setting an existing key keeps its place. Screens or code
  // that rely on this order see an id move only after it was removed.
  it('keeps first-filed order; an id removed and filed again goes to the end', () => {
    const cache = newCache();
    cache.setMany(Contact, [{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    cache.set(Contact, { id: 'a', name: 'updated' });
    expect([...cache.contacts.keys()]).toEqual(['a', 'b', 'c']);

    cache.removeById(Contact, 'a');
    cache.set(Contact, { id: 'a' });
    expect([...cache.contacts.keys()]).toEqual(['b', 'c', 'a']);
  });

  it('compares ids exactly', () => {
    const cache = newCache();
    // The number 42 and the text '42' are different Map keys, so an id must keep the type it was
    // filed with to be found again.
    const byNumber = cache.set(Contact, { id: 42, name: 'number' });
    const byText = cache.set(Contact, { id: '42', name: 'text' });
    expect(byNumber).not.toBe(byText);
    expect(cache.get(Contact, 42)?.name).toBe('number');
    expect(cache.contacts.size).toBe(2);
  });

  it('clear empties all sixteen maps, and a record filed again is a new object', () => {
    const cache = newCache();
    const before = cache.set(Contact, {
      id: 1,
      service: { id: 's' },
      person: { id: 'p', organization: { id: 'o' } },
      currentTicket: { id: 't', user: { id: 'u', account: { id: 'a' } } },
    });
    // Files the same user again to bring in permissions and roles, which the contact above does
    // not carry.
    cache.set(User, { id: 'u', permissions: [{ id: 'x', name: 'p' }], roles: [{ id: 'r' }] });
    const maps = [
      'users',
      'accounts',
      'permissions',
      'contacts',
      'services',
      'tags',
      'quickReplies',
      'departments',
      'tickets',
      'messages',
      'bots',
      'ticketTopics',
      'people',
      'timetables',
      'roles',
      'organizations',
    ] as const;

    cache.clear();

    maps.forEach((name) => expect(cache[name].size).toBe(0));
    // A cleared object is not revived: the same id gets a new instance, so references from before
    // the clearing are stale.
    expect(cache.set(Contact, { id: 1 })).not.toBe(before);
  });

  // Fixes that clearing is not one MobX batch. Observers see the states in between, with some maps
  // empty and others still full, and contacts are gone before the records they point to.
  it('clear empties the maps one at a time, contacts first, observers running after each', () => {
    const cache = newCache();
    const order = [
      'contacts',
      'accounts',
      'bots',
      'departments',
      'messages',
      'organizations',
      'people',
      'permissions',
      'services',
      'tags',
      'ticketTopics',
      'tickets',
      'timetables',
      'users',
      'roles',
      'quickReplies',
    ] as const;
    // Writes to the maps directly, since only their sizes matter here and no model object is
    // needed.
    order.forEach((name) => cache[name].set(1, {}));
    const seen: string[][] = [];
    // Reads the size of every map on each run, so it stays subscribed to all sixteen.
    const stop = autorun(() => seen.push(order.filter((name) => cache[name].size === 0)));

    cache.clear();

    stop();
    // Expects 17 runs: the first with no empty map, then one more name each time, up to all
    // sixteen. A single batch would give only two. The double brackets keep concat from flattening
    // the last list into separate names.
    expect(seen).toEqual(order.map((_, count) => order.slice(0, count)).concat([[...order]]));
  });

  it.each([
    ['absent', {}],
    ['null', { id: null }],
    ['0', { id: 0 }],
    ['empty text', { id: '' }],
  ])('refuses a record whose id is %s', (_, record) => {
    // 0 and empty text are refused just like a missing id, so a numeric id must not be 0.
    expect(() => newCache().set(Contact, record)).toThrow('Identifier attribute "id" is required.');
  });

  // Nested records are filed in the order of their keys and before the contact itself. Service 's'
  // is therefore in the cache when the person fails, the contact is not, and nothing is rolled
  // back.
  it('fails on a nested record without its id, keeping what was filed before it', () => {
    const cache = newCache();
    expect(() =>
      cache.set(Contact, { id: 1, name: 'kept', service: { id: 's' }, person: { name: 'no id' } }),
    ).toThrow('Identifier attribute "id" is required.');
    expect(cache.services.has('s')).toBe(true);
    expect(cache.contacts.has(1)).toBe(false);
  });

  it('handles null, empty and repeated input', () => {
    const cache = newCache();
    expect(cache.set(Contact, null)).toBeNull();
    expect(cache.setMany(Contact, [])).toEqual([]);
    // The result has one entry per input, so a repeated id yields the same object twice, holding
    // the later name.
    const [a, b] = cache.setMany(Contact, [
      { id: 1, name: 'first' },
      { id: 1, name: 'later' },
    ]);
    expect(a).toBe(b);
    expect(a.name).toBe('later');
    // An unknown id leaves undefined in its place, so results line up with the ids asked for.
    expect(cache.getMany(Contact, [1, 2])).toEqual([a, undefined]);
    expect(cache.get(Contact, null)).toBeUndefined();
    expect(cache.removeById(Contact, 2)).toBe(false);
    // The ids are removed one after the other, so the second 1 finds nothing left and reports
    // false.
    expect(cache.removeManyById(Contact, [1, 1])).toEqual([true, false]);
  });

  it('names a missing map in its error', () => {
    // Inherits everything from Ticket but modelName, which shows that the map is chosen by that
    // name and not by the class.
    class Stray extends Ticket {
      static modelName = 'strays';
    }
    expect(() => newCache().set(Stray, { id: 1 })).toThrow(
      'No entity map found with name "strays".',
    );
  });
});

describe("a contact's messages", () => {
  const idsOf = (messages: readonly object[]) => messages.map((message) => (message as Message).id);

  // Each step that changes the list of c1 adds one entry to `seen`, and steps that do not must add
  // none.
  it('follow filing, nesting, removal and clearing, and wake their observers', () => {
    const cache = newCache();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(cache.messagesOfContact('c1').length));

    cache.setMany(Message, [
      { id: 'm1', contactId: 'c1', visible: true },
      { id: 'm2', contactId: 'c2', visible: true },
    ]);
    // The message arrives only as a nested record, yet it has to join the list of c1 like one
    // filed directly.
    cache.set(Contact, { id: 'c1', lastMessage: { id: 'm3', contactId: 'c1', visible: true } });
    // The patch names no contactId, so m1 keeps its contact and its place, and the observer does
    // not run.
    cache.set(Message, { id: 'm1', text: 'edited' });
    expect(idsOf(cache.messagesOfContact('c1'))).toEqual(['m1', 'm3']);
    expect(idsOf(cache.messagesOfContact('c2'))).toEqual(['m2']);

    cache.removeById(Message, 'm1');
    expect(idsOf(cache.messagesOfContact('c1'))).toEqual(['m3']);
    cache.clear();
    stop();
    expect(cache.messagesOfContact('c1')).toHaveLength(0);
    expect(cache.messagesOfContact('c2')).toHaveLength(0);
    // Start gives 0, m1 gives 1, the nested m3 gives 2, removing m1 gives 1 and clearing gives 0.
    // Neither m2, which belongs to c2, nor the edit of m1 leaves a trace.
    expect(seen).toEqual([0, 1, 2, 1, 0]);
  });
});

describe('server records read through their kind', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Records the warnings for the assertions and keeps them out of the test output.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Joins the arguments of each call, so a message is compared as one text however it was split
  // up.
  const dropped = () => warn.mock.calls.map((call) => call.join(' '));

  // Each row holds a function and not a result, because the table is built before beforeEach
  // installs the spy. The expected path starts with the kind of the record that owns the field,
  // even when it is nested: a ticket inside a contact is logged as "tickets.userId".
  it.each<[string, () => unknown, string]>([
    [
      'a name that is not text',
      () => newCache().set(Contact, { id: 'c', name: { first: 'Ana' }, note: 'kept' }),
      'contacts.name',
    ],
    [
      "a number inside the contact's data",
      () => newCache().set(Contact, { id: 'c', data: { number: 5511, email: 'a@b.test' } }),
      'contacts.data.number',
    ],
    [
      'a contact card that is not text',
      () => newCache().set(Message, { id: 'm', type: 'vcard', data: { vcard: ['BEGIN'], ack: 2 } }),
      'messages.data.vcard',
    ],
    [
      "a quoted message's card",
      () => newCache().set(Message, { id: 'm', quotedMessage: { id: 'q', data: { vcard: {} } } }),
      'messages.data.vcard',
    ],
    [
      "an e-mail's files that are no list",
      () => newCache().set(Message, { id: 'm', type: 'email', files: 'report.pdf' }),
      'messages.files',
    ],
    [
      'a text that is a record',
      () => newCache().set(Message, { id: 'm', text: { body: 'secret words' } }),
      'messages.text',
    ],
    [
      "a ticket's owner id that is a record",
      () => newCache().set(Contact, { id: 'c', currentTicket: { id: 't', userId: { id: 1 } } }),
      'tickets.userId',
    ],
  ])('%s is left out and logged by kind and field, never by value', (_case, file, path) => {
    file();
    // One exact entry also shows that the valid fields beside the wrong one raise no warning and
    // that filing does not throw.
    expect(dropped()).toEqual([`server record field dropped: ${path}`]);
    expect(dropped().join()).not.toMatch(/Ana|5511|BEGIN|report|secret/);
  });

  it('keeps the right fields of a record beside a wrong one', () => {
    const cache = newCache();
    const contact = cache.set(Contact, { id: 'c', name: 'Ana', note: 'vip' })!;
    // The wrong name is treated as not sent, so 'Ana' stays. Inside data, null is a valid number
    // field and the unlisted key x is kept.
    cache.set(Contact, { id: 'c', name: 42, data: { number: null, email: 'a@b.test', x: 1 } });
    expect(contact.name).toBe('Ana');
    expect(contact.note).toBe('vip');
    expect(contact.data).toEqual({ number: null, email: 'a@b.test', x: 1 });
  });

  // The first row needs JSON.parse: it creates an own key called "__proto__", while an object
  // literal would set the prototype instead.
  it.each([
    ['__proto__', JSON.parse('{"id":"c","__proto__":{"update":1},"name":"Ana"}')],
    ['constructor', { id: 'c', constructor: 'Ticket', name: 'Ana' }],
    ['a method name', { id: 'c', update: 'gone', viewModel: 1, name: 'Ana' }],
    ['the cache', { id: 'c', entitiesStore: {}, name: 'Ana' }],
    ['a field the model does not keep', { id: 'c', secret: 'x', name: 'Ana' }],
  ])("copies only the model's own fields: %s stays out", (_case, record) => {
    const cache = newCache();
    const contact = cache.set(Contact, record)!;
    expect(Object.getPrototypeOf(contact)).toBe(Contact.prototype);
    expect(contact.constructor).toBe(Contact);
    expect(contact.entitiesStore).toBe(cache);
    // Calling update shows that the text sent under that name did not cover the method.
    expect(contact.update({ note: 'still works' }).note).toBe('still works');
    expect(Object.keys(contact)).not.toContain('secret');
    expect(contact.name).toBe('Ana');
  });

  it('keeps nested records free of prototype keys and their other keys as sent', () => {
    const record = JSON.parse(
      '{"id":"u","data":{"__proto__":{"admin":true},"domain":"x","other":1}}',
    );
    const user = newCache().set(User, record)!;
    expect(user.data).toEqual({ domain: 'x', other: 1 });
    // Reads through the prototype chain, so it would find `admin` if the sent "__proto__" had
    // become the prototype of data.
    expect((user.data as { admin?: boolean }).admin).toBeUndefined();
    expect(user.hasPermission('x')).toBe(false);
  });

  // Each record sits in its own array because it.each spreads a row into arguments. A boolean, a
  // list or an object is truthy, so these rows need a check of the type beyond the one for a
  // missing id.
  it.each([[{ id: { a: 1 } }], [{ id: true }], [{ id: ['c'] }]])(
    'refuses a record whose id is neither text nor a number: %p',
    (record) => {
      expect(() => newCache().set(Contact, record)).toThrow(
        'Identifier attribute "id" is required.',
      );
    },
  );
});
