/*
 * Runs the local filter functions of the conversation tabs through tables of cases, where the last
 * column is the expected result. Contacts are filed as server records into an entities store, so
 * the functions read cached contacts here rather than plain snapshots. The view cases also file an
 * agent, because that test weighs the ticket against the agent's permissions, departments and id.
 * The last group needs no contact: it lays a patch over the initial filters and asks whether the
 * result counts as changed.
 */
import { EntitiesStore, type ServerRecord } from '@/models';

import { fileAgent, fileContact } from '../../../test/conversationFixtures';
import {
  departmentFilter,
  differsFromInitialFilters,
  getInitialFilters,
  lastMessageFilter,
  searchFilter,
  tagsFilter,
  viewFilter,
  type ChatView,
} from './filters';

/**
 * Each call files into a new store, so the id 'c' can repeat without one case's fields meeting
 * another's.
 */
const contactWith = (fields: ServerRecord) => fileContact(new EntitiesStore(), 'c', fields);

describe('search', () => {
  // The search is trimmed and lower-cased, '  SOUZA ' to 'souza', and so are the names, but the
  // number is compared as stored: 'AB12' does not include 'ab'. A contact with neither names nor
  // number passes whatever is typed.
  it.each([
    ['an empty search', { name: 'Ana' }, '   ', true],
    ['blanks and capitals', { name: 'Ana Souza' }, '  SOUZA ', true],
    ['the alternative name', { name: 'x', alternativeName: 'Bia Lima' }, 'lima', true],
    ['the internal name', { internalName: 'VIP Carla' }, 'vip', true],
    ['the number', { name: 'x', data: { number: '5511987654' } }, '1198', true],
    ['the number is not lower-cased', { name: 'x', data: { number: 'AB12' } }, 'ab', false],
    ['nothing matches', { name: 'Ana', data: { number: '55' } }, 'bia', false],
    ['no names and no number', { name: '', data: {} }, 'anything', true],
  ])('%s', (_case, fields, search, expected) => {
    expect(searchFilter(contactWith(fields), search)).toBe(expected);
  });
});

describe('tags', () => {
  const tagged = (...ids: string[]) => contactWith({ tags: ids.map((id) => ({ id })) });
  // Distinct chosen tags found on the contact must equal the number chosen: carrying A with A and
  // B chosen gives 1 against 2, so it fails. Extra tags on the contact do not count, and nothing
  // chosen gives 0 against 0.
  it.each([
    [['A'], ['A', 'B'], false],
    [['A', 'B'], ['A', 'B'], true],
    [['A', 'B', 'C'], ['A'], true],
    [[], [], true],
  ])('a contact with %p, chosen %p: %p', (carried, chosen, expected) => {
    expect(
      tagsFilter(
        tagged(...carried),
        chosen.map((id) => ({ id })),
      ),
    ).toBe(expected);
  });
});

describe('only received', () => {
  // Only an `isFromMe` of exactly false passes, so a contact without a last message drops out once
  // the filter is on.
  it.each([
    [false, undefined, true],
    [true, { isFromMe: false }, true],
    [true, { isFromMe: true }, false],
    [true, undefined, false],
  ])('onlyReceived %p, last message %p: %p', (onlyReceived, last, expected) => {
    expect(lastMessageFilter(contactWith({ last }), onlyReceived)).toBe(expected);
  });
});

describe('ticket department', () => {
  // Ids are compared only when both a department and a ticket are present.
  it.each([
    ['no department chosen', { departmentId: 'd1' }, null, true],
    ['no current ticket', null, { id: 'd9' }, true],
    ['the same department', { departmentId: 'd1' }, { id: 'd1' }, true],
    ['another department', { departmentId: 'd1' }, { id: 'd9' }, false],
  ])('%s', (_case, ticket, department, expected) => {
    expect(departmentFilter(contactWith({ ticket }), department)).toBe(expected);
  });
});

describe('view', () => {
  // The expectations rely on the agent from `fileAgent` being u1, a member of d1 and not of d9.
  const ALL = ['tickets.view.all'];
  const DEPARTMENTS = ['tickets.view.all.departments'];
  const mine = { departmentId: 'd1', userId: 'u1' };
  const othersInMyDepartment = { departmentId: 'd1', userId: 'u2' };
  const othersElsewhere = { departmentId: 'd9', userId: 'u2' };
  const waitingHere = { departmentId: 'd1', userId: null };
  const waitingElsewhere = { departmentId: 'd9', userId: null };
  const noDepartment = { departmentId: null, userId: null };

  // `tickets.view.all` is tested before the departments permission, and own tickets come last. In
  // MINE the departments permission ignores the ticket's user, so `waitingHere` passes both MINE
  // and QUEUE.
  it.each<[string, string[], ServerRecord | null, ChatView, boolean]>([
    ['ALL passes without a ticket', [], null, 'ALL', true],
    ['MINE fails without a ticket', ALL, null, 'MINE', false],
    ['QUEUE fails without a ticket', ALL, null, 'QUEUE', false],
    ['own ticket in MINE', [], mine, 'MINE', true],
    ["another agent's ticket in MINE", [], othersInMyDepartment, 'MINE', false],
    ["view.all: any agent's ticket in MINE", ALL, othersElsewhere, 'MINE', true],
    ['view.all: an unassigned ticket fails MINE', ALL, waitingHere, 'MINE', false],
    ['view.all: waiting anywhere in QUEUE', ALL, waitingElsewhere, 'QUEUE', true],
    ['view.all: a ticket without department fails QUEUE', ALL, noDepartment, 'QUEUE', false],
    ['view.all: an assigned ticket fails QUEUE', ALL, mine, 'QUEUE', false],
    ['waiting in my department in QUEUE', [], waitingHere, 'QUEUE', true],
    ['waiting in another department fails QUEUE', [], waitingElsewhere, 'QUEUE', false],
    ['departments: unassigned in my department in MINE', DEPARTMENTS, waitingHere, 'MINE', true],
    ['departments: unassigned in my department in QUEUE', DEPARTMENTS, waitingHere, 'QUEUE', true],
    ['departments: a colleague in my department', DEPARTMENTS, othersInMyDepartment, 'MINE', true],
    ['departments: another department fails MINE', DEPARTMENTS, othersElsewhere, 'MINE', false],
  ])('%s', (_case, permissions, ticket, view, expected) => {
    const cache = new EntitiesStore();
    const user = fileAgent(cache, { permissions });
    expect(viewFilter(fileContact(cache, 'c', { ticket }), user, view)).toBe(expected);
  });
});

describe('filters compared with the initial ones', () => {
  // The view, `debounced` and `isArchived` are left out before the deep comparison; any other key
  // stays in, so even an unknown `extra` counts as a difference.
  it.each([
    ['the view alone', { view: 'QUEUE' }, false],
    ['the call option and the shared reset key', { debounced: true, isArchived: false }, false],
    ['a search', { search: 'a' }, true],
    ['a tag', { tags: [{ id: 'A' }] }, true],
    ['only received', { onlyReceived: true }, true],
    ['a further key', { extra: 1 }, true],
  ])('%s: %p', (_case, patch, expected) => {
    expect(differsFromInitialFilters({ ...getInitialFilters(), ...patch } as never)).toBe(expected);
  });
});
