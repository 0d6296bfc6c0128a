/*
 * Checks the closing and transfer rights as tables of cases. Each row files a fresh agent with the
 * listed permissions into a new store, asks mayClose or mayTransfer about one ticket or none, and
 * compares the answer. Rows share only the constant tickets, so their order does not matter.
 */
import { fileAgent } from '../../test/conversationFixtures';
import { EntitiesStore } from './EntitiesStore';
import { mayClose, mayTransfer, type RightsTicket } from './ticketRights';

/**
 * The expected answers need the filed agent to have id 'u1' and to belong to 'd1' but not 'd9'. A
 * change of those ids in the fixture has to be made here too.
 */
const own = { departmentId: 'd1', userId: 'u1' };
const unassigned = { departmentId: 'd1', userId: null };
const others = { departmentId: 'd1', userId: 'u9' };
const othersElsewhere = { departmentId: 'd9', userId: 'u9' };

/**
 * Label, permissions, ticket and expected answer; `%s` in the titles prints the label.
 */
type Case = [string, string[], RightsTicket | undefined, boolean];

const agent = (permissions: string[], ticketsEnabled = true) =>
  fileAgent(new EntitiesStore(), { permissions, ticketsEnabled });

describe('who may close a ticket', () => {
  it.each<Case>([
    ['close.me, own ticket', ['tickets.close.me'], own, true],
    ["close.me, another agent's ticket", ['tickets.close.me'], others, false],
    ['close.me, a ticket nobody holds', ['tickets.close.me'], unassigned, false],
    ["close.all, another agent's ticket", ['tickets.close.all'], others, true],
    ['close.all, a ticket nobody holds', ['tickets.close.all'], unassigned, true],
    ['close.all, no ticket', ['tickets.close.all'], undefined, false],
    ['no close right, own ticket', ['tickets.transfer.all'], own, false],
  ])('%s', (_case, permissions, ticket, expected) => {
    expect(mayClose(agent(permissions), ticket)).toBe(expected);
  });

  it('nobody signed in closes nothing', () => {
    expect(mayClose(undefined, own)).toBe(false);
  });
});

describe('who may transfer the open ticket', () => {
  // The optional fifth item is ticketsEnabled, true when left out. Only transfer.me depends on it:
  // with tickets off, transfer.all still gives true, while transfer.me on an own ticket gives
  // false.
  it.each<[...Case, boolean?]>([
    ['transfer.all, any ticket', ['tickets.transfer.all'], othersElsewhere, true],
    ['transfer.all, tickets off', ['tickets.transfer.all'], othersElsewhere, true, false],
    ['transfer.departments, own department', ['tickets.transfer.departments'], others, true],
    ['transfer.departments, another', ['tickets.transfer.departments'], othersElsewhere, false],
    [
      'transfer.departments, no department',
      ['tickets.transfer.departments'],
      { userId: 'u9' },
      false,
    ],
    ['transfer.me, own ticket', ['tickets.transfer.me'], own, true],
    ['transfer.me, own ticket, tickets off', ['tickets.transfer.me'], own, false, false],
    ["transfer.me, another agent's ticket", ['tickets.transfer.me'], others, false],
    ['transfer.all, no ticket', ['tickets.transfer.all'], undefined, false],
  ])('%s', (_case, permissions, ticket, expected, ticketsEnabled = true) => {
    expect(mayTransfer(agent(permissions, ticketsEnabled), ticket)).toBe(expected);
  });
});
