/*
 * Pins down how cached records take patches, resolve relations through ids and notify observers.
 * The cases file records in a new store, write to them through set, update or updateModel, and
 * read back the ids, the related objects or the runs of an autorun. Two kinds of relation are told
 * apart: declared ones ignore empty writes, while written-out ones end on null and reject other
 * empty values.
 */
import { autorun } from 'mobx';

import { Contact, EntitiesStore, Message, Ticket, User } from '@/models';

describe('model relations and patches', () => {
  // A store per call keeps short ids such as 1 or 't' from meeting between cases. Declared
  // relation accessors live on the class prototypes, so they are shared by all these stores.
  const cache = () => new EntitiesStore();

  it('update with an empty patch changes nothing and gives the object', () => {
    const contact = cache().set(Contact, { id: 1, name: 'Ana' })!;
    expect(contact.update({})).toBe(contact);
    expect(contact.name).toBe('Ana');
  });

  it('applies a patch in one transaction', () => {
    const contact = cache().set(Contact, { id: 1, name: 'a', note: 'a' })!;
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${contact.name}/${contact.note}`));
    contact.update({ name: 'b', note: 'b' });
    stop();
    // The autorun runs once at the start and once after the patch. Without the transaction in
    // update, the half-written state 'b/a' would appear between the two.
    expect(seen).toEqual(['a/a', 'b/b']);
  });

  it('keeps unknown keys as plain fields that notify nobody', () => {
    const message = cache().set(Message, { id: 1, isComment: true, text: 'x' })!;
    const runs = jest.fn();
    // isComment is not an observed field of a message, so this autorun tracks nothing and its
    // first run stays the only one, although the value does change.
    const stop = autorun(() => runs(message.isComment));
    message.update({ isComment: false });
    stop();
    expect(message.isComment).toBe(false);
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined, false, 0, ''])(
    'a declared relation ignores the empty value %p',
    (value) => {
      const ticket = cache().set(Ticket, { id: 't', user: { id: 'u' } })!;
      // updateModel is called directly, so the raw value lands on the relation's setter, which
      // returns without touching userId.
      ticket.entitiesStore.updateModel(ticket, { user: value });
      expect(ticket.userId).toBe('u');
    },
  );

  it('a written-out relation ends with null and refuses other empty values', () => {
    const contact = cache().set(Contact, {
      id: 1,
      currentTicket: { id: 't' },
      tags: [{ id: 'g' }],
    })!;
    // Null is a real instruction here: the single relation stores a null id and the list relation
    // stores an empty list.
    contact.update({ currentTicket: null, tags: null });
    expect(contact.currentTicketId).toBeNull();
    expect(contact.currentTicket).toBeUndefined();
    expect(contact.tagIds).toEqual([]);
    // In fileOne false is not null, so it goes on to the store's set, which finds no id on it and
    // throws.
    expect(() => contact.entitiesStore.updateModel(contact, { service: false })).toThrow(
      'Identifier attribute "id" is required.',
    );
  });

  it.each([
    ['service', false],
    ['service', 0],
    ['tags', false],
    ['tags', 0],
    ['tags', ''],
  ])('a written-out relation refuses %s written as %p', (relation, value) => {
    const contact = cache().set(Contact, { id: 1, service: { id: 's' }, tags: [{ id: 'g' }] })!;
    expect(() => contact.update({ [relation]: value })).toThrow(
      'Identifier attribute "id" is required.',
    );
    // The error is thrown before an id is assigned, so both relations still hold what they had.
    expect([contact.serviceId, contact.tagIds]).toEqual(['s', ['g']]);
  });

  it('a contact without the key keeps its ticket; a new ticket replaces the id', () => {
    const store = cache();
    const contact = store.set(Contact, { id: 1, currentTicket: { id: 't1' } })!;
    // Only keys present in the record are written, so leaving out currentTicket is different from
    // sending it as null.
    store.set(Contact, { id: 1, name: 'x' });
    expect(contact.currentTicketId).toBe('t1');
    store.set(Contact, { id: 1, currentTicket: { id: 't2', isOpen: true } });
    expect(contact.currentTicketId).toBe('t2');
    expect(store.tickets.get('t2')).toBe(contact.currentTicket);
  });

  it('an id field sent beside its record ends with the same value whichever comes last', () => {
    const store = cache();
    // Here the differing id 'old' stands before the relation, whose filing overwrites it with 't'.
    // In the second record the id comes last but repeats 't', so the order does not show.
    const before = store.set(Contact, {
      id: 1,
      currentTicketId: 'old',
      currentTicket: { id: 't' },
    })!;
    const after = store.set(Contact, { id: 2, currentTicket: { id: 't' }, currentTicketId: 't' })!;
    expect(before.currentTicketId).toBe('t');
    expect(after.currentTicketId).toBe('t');
  });

  it('list relations: an empty list empties, an unset list reads empty, missing ids read empty', () => {
    const store = cache();
    const user = store.set(User, { id: 'u', permissions: [{ id: 1 }, { id: 2 }] })!;
    // This user has no permissionIds at all, and getRelations turns a missing list into an empty
    // one.
    expect(store.set(User, { id: 'v' })!.permissions).toEqual([]);
    store.removeById(User, 'nothing');
    store.permissions.delete(1);
    // Deleting permission 1 from the cache leaves the ids at [1, 2], so the list keeps its length
    // and reads undefined in the first place.
    expect(user.permissions).toEqual([undefined, store.permissions.get(2)]);
    // An empty array is not an empty value to the setter, unlike null, so it is written and clears
    // the ids.
    user.update({ permissions: [] });
    expect(user.permissionIds).toEqual([]);
  });

  it('a list relation refuses an element without its id', () => {
    const user = cache().set(User, { id: 'u' })!;
    // The null element fails in setMany with the message about an empty entry, not the identifier
    // one, so no text is checked here.
    expect(() =>
      user.entitiesStore.updateModel(user, { permissions: [{ id: 1 }, null] }),
    ).toThrow();
    expect(() => user.entitiesStore.updateModel(user, { permissions: [{ name: 'x' }] })).toThrow(
      'Identifier attribute "id" is required.',
    );
  });

  it('a message quoting another files both, sharing the cached object', () => {
    const store = cache();
    const shown = store.set(Message, { id: 'm1', text: 'first' })!;
    const reply = store.set(Message, {
      id: 'm2',
      quotedMessage: { id: 'm1', text: 'first!', from: { id: 'u', name: 'Caio' } },
    })!;
    // The quoted record has the id of a cached message, so its fields are copied onto that object,
    // and its nested sender is filed on the way.
    expect(reply.quotedMessage).toBe(shown);
    expect(shown.text).toBe('first!');
    expect(shown.from?.name).toBe('Caio');
  });

  it('a relation whose id is not cached reads as absent', () => {
    // The ids are kept even though nothing is filed under them; the lookup gives undefined until
    // such a record arrives.
    const contact = cache().set(Contact, { id: 1, lastMessageId: 'gone', serviceId: 'gone' })!;
    expect(contact.lastMessage).toBeUndefined();
    expect(contact.service).toBeUndefined();
  });

  it('setRelation and setRelations work as plain callbacks', () => {
    const user = cache().set(User, { id: 'u' })!;
    // Reading each method off the user binds it to that user, so the destructured functions still
    // reach its store.
    const { setRelation, setRelations } = user;
    expect(setRelation(Ticket, { id: 't' })).toBe('t');
    expect(setRelation(Ticket, null)).toBeNull();
    expect(setRelations(Ticket, [{ id: 'a' }, { id: 'b' }])).toEqual(['a', 'b']);
  });

  it('a view model holds writes apart until they are submitted', () => {
    const contact = cache().set(Contact, { id: 1, name: 'Ana' })!;
    const draft = contact.viewModel();
    draft.name = 'Bia';
    expect(contact.name).toBe('Ana');
    expect(draft.name).toBe('Bia');
    // Resetting drops the pending 'Bia', so the draft shows the contact's own name again.
    draft.reset();
    expect(draft.name).toBe('Ana');
    draft.name = 'Caio';
    draft.submit();
    expect(contact.name).toBe('Caio');
  });
});

describe('contact avatars', () => {
  it.each([
    ['merges keys into the stored record', { url: 'b', width: 2 }, { url: 'b', size: 1, width: 2 }],
    ['keeps the stored record on null', null, { url: 'a', size: 1 }],
    ['keeps the stored record on an empty record', {}, { url: 'a', size: 1 }],
  ])('%s', (_, incoming, expected) => {
    const store = new EntitiesStore();
    const contact = store.set(Contact, { id: 1, avatar: { url: 'a', size: 1 } })!;
    const stored = contact.avatar;
    store.set(Contact, { id: 1, avatar: incoming });
    // Identity matters as well as content: incoming keys are merged into the stored object rather
    // than replacing it.
    expect(contact.avatar).toBe(stored);
    expect({ ...contact.avatar }).toEqual(expected);
  });

  it('stores the first avatar as given and redraws the row on a new thumbnail url', () => {
    const store = new EntitiesStore();
    const contact = store.set(Contact, { id: 1, thumbAvatar: { url: 'a' } })!;
    const urls: (string | undefined)[] = [];
    // The autorun reads the url inside the avatar, so a merge that keeps the same avatar object
    // must still notify it.
    const stop = autorun(() => urls.push(contact.thumbAvatar?.url));
    store.set(Contact, { id: 1, thumbAvatar: { url: 'b' } });
    stop();
    expect(urls).toEqual(['a', 'b']);
  });
});
