/*
 * Checks which items the row action sheet offers, and in what order, as a table of contexts and
 * permissions. Each row merges a tab, a ticket and a pin state over defaults, builds an agent with
 * the listed permissions and compares the whole returned list. No component is drawn, so these
 * cases pin down the rules apart from how the sheet looks.
 */
import { EntitiesStore } from '@/models';

import { fileAgent } from '../../../../test/conversationFixtures';
import { buildSheetItems, type SheetContext } from './sheetItems';

/**
 * In order: the test's title, the parts of the context that differ from the defaults, the agent's
 * permissions, and the expected items from top to bottom. The user is left out because it is built
 * from the permissions.
 */
type Case = [
  string,
  Partial<Omit<SheetContext, 'user'>>,
  string[],
  ReturnType<typeof buildSheetItems>,
];

/**
 * The three tabs as flag pairs. Chats is the case with both flags off, and it also serves as the
 * default below.
 */
const chats = { isFromContacts: false, isFromQueue: false };
const queue = { isFromContacts: false, isFromQueue: true };
const contacts = { isFromContacts: true, isFromQueue: false };
/**
 * u1 is the id the agent fixture gets, so this ticket counts as the agent's own.
 */
const mine = { ticket: { departmentId: 'd1', userId: 'u1' } };
/**
 * A null userId matches no agent, so rights limited to own tickets do not apply to it.
 */
const unassigned = { ticket: { departmentId: 'd1', userId: null } };
/**
 * A ticket held by someone else, with the department left open. The fixture's agent belongs to d2
 * but not to d9, which is what separates the two transfer.departments cases.
 */
const othersOf = (departmentId: string) => ({ ticket: { departmentId, userId: 'u9' } });
const noTicket = { ticket: undefined };

describe('the items of the row action sheet', () => {
  // Expected lists are complete and ordered, so an extra item fails a case just as a missing one
  // does.
  it.each<Case>([
    [
      'Queue, unassigned ticket, own-ticket rights only',
      { ...queue, ...unassigned },
      ['tickets.transfer.me', 'tickets.close.me'],
      ['unread'],
    ],
    [
      'Queue, pinned contact: still no pin items',
      { ...queue, ...unassigned, pinned: true },
      [],
      ['unread'],
    ],
    [
      'Chats, own ticket, own-ticket rights',
      { ...chats, ...mine },
      ['tickets.transfer.me', 'tickets.close.me'],
      ['transfer', 'close', 'unread', 'pin'],
    ],
    [
      "Chats, another agent's ticket, close.me only",
      { ...chats, ...othersOf('d1') },
      ['tickets.close.me'],
      ['unread', 'pin'],
    ],
    [
      "Chats, another agent's ticket, close.all",
      { ...chats, ...othersOf('d1') },
      ['tickets.close.all'],
      ['close', 'unread', 'pin'],
    ],
    [
      'Chats, no ticket: nothing to transfer or close',
      { ...chats, ...noTicket },
      ['tickets.close.me', 'tickets.close.all', 'tickets.transfer.all'],
      ['unread', 'pin'],
    ],
    [
      'Queue, own ticket, close.me: the tab no longer picks the permission',
      { ...queue, ...mine },
      ['tickets.close.me'],
      ['close', 'unread'],
    ],
    [
      'transfer.departments, a ticket of the agent department',
      { ...chats, ...othersOf('d2') },
      ['tickets.transfer.departments'],
      ['transfer', 'unread', 'pin'],
    ],
    [
      'transfer.departments, a ticket of another department',
      { ...chats, ...othersOf('d9') },
      ['tickets.transfer.departments'],
      ['unread', 'pin'],
    ],
    [
      'transfer.all, any ticket',
      { ...queue, ...othersOf('d9') },
      ['tickets.transfer.all'],
      ['transfer', 'unread'],
    ],
    [
      'transfer.me, a ticket of another agent',
      { ...chats, ...othersOf('d1') },
      ['tickets.transfer.me'],
      ['unread', 'pin'],
    ],
    ['Chats, pinned', { ...chats, ...mine, pinned: true }, [], ['unread', 'unpin']],
    [
      'Contacts, update without view.number',
      { ...contacts, ...mine },
      ['contacts.update', 'tickets.transfer.all', 'tickets.close.all'],
      ['view', 'pin'],
    ],
    [
      'Contacts, update with view.number',
      { ...contacts },
      ['contacts.update', 'contacts.view.number'],
      ['view', 'edit', 'pin'],
    ],
    [
      'Contacts, destroy, pinned',
      { ...contacts, pinned: true },
      ['contacts.destroy'],
      ['view', 'delete', 'unpin'],
    ],
  ])('%s', (_case, context, permissions, items) => {
    // A new entity store for each case keeps one agent's permissions from leaking into the next.
    const user = fileAgent(new EntitiesStore(), { permissions });
    // The row's context is spread after the defaults, so it wins. A row that gives only the
    // contacts flags is thus tested with no ticket and no pin.
    const full: SheetContext = {
      ...chats,
      ...noTicket,
      pinned: false,
      ...context,
      user,
    };
    expect(buildSheetItems(full)).toEqual(items);
  });

  // With no user the own ticket gives no right to transfer or close, while the items that ask for
  // no permission remain.
  it('offers no ticket item while no agent is signed in', () => {
    const context: SheetContext = { ...chats, ...mine, pinned: false, user: undefined };
    expect(buildSheetItems(context)).toEqual(['unread', 'pin']);
  });
});
