/*
 * Pins down which ticket actions the header offers, in what order, and which three texts its
 * badges carry. Both tables work the same way: the shared fixtures file a plain record into an
 * entities store, and the contact that comes back goes straight to the builder under test. No
 * component is rendered, so the rows exercise the rules for rights, ticket, channel, connection
 * and badge fallbacks directly.
 */
import { EntitiesStore, type ServerRecord } from '@/models';

import { fileAgent, fileContact } from '../../../../test/conversationFixtures';
import { buildHeaderActions, type HeaderAction } from './headerActions';
import { buildBadgeTexts } from '.';

/**
 * Meets both conditions the schedule action puts on a connection: connected and not archived. Rows
 * that need a failing one spread it and change a field, or give a service without `data`.
 */
const connected = { id: 's1', type: 'whatsapp-business', data: { status: { isConnected: true } } };
/**
 * Differs from `othersOpen` only in its user and department, which is what separates a `.me` right
 * from an `.all` right in the rows below.
 */
const ownOpen = { id: 't1', isOpen: true, userId: 'u1', departmentId: 'd1' };
const othersOpen = { id: 't1', isOpen: true, userId: 'u9', departmentId: 'd9' };

/**
 * One case's input. The two flags may be left out: the test then runs with tickets on and the
 * service window still running.
 */
interface Row {
  permissions: string[];
  contact: ServerRecord;
  ticketsEnabled?: boolean;
  windowExpired?: boolean;
}

describe('the actions of the ticket header', () => {
  it.each<[string, Row, HeaderAction[]]>([
    [
      'template, schedule, transfer and close on an own open ticket',
      {
        permissions: [
          'hsm.send.before.expire',
          'schedule.create',
          'tickets.transfer.me',
          'tickets.close.me',
        ],
        contact: { service: connected, currentTicket: ownOpen },
      },
      ['template', 'schedule', 'transfer', 'close'],
    ],
    [
      'no template once the window is over',
      {
        permissions: ['hsm.send.before.expire'],
        contact: { service: connected, currentTicket: ownOpen },
        windowExpired: true,
      },
      [],
    ],
    [
      'no template on another channel',
      {
        permissions: ['hsm.send.before.expire'],
        contact: { service: { ...connected, type: 'instagram' }, currentTicket: ownOpen },
      },
      [],
    ],
    [
      'no schedule on a disconnected connection',
      { permissions: ['schedule.create'], contact: { service: { id: 's2', type: 'whatsapp' } } },
      [],
    ],
    [
      'no schedule on an archived connection',
      {
        permissions: ['schedule.create'],
        contact: { service: { ...connected, archivedAt: '2024-01-01T00:00:00.000Z' } },
      },
      [],
    ],
    [
      "close.me on another agent's ticket: no close, whatever the tab",
      {
        permissions: ['tickets.close.me'],
        contact: { service: connected, currentTicket: othersOpen },
      },
      [],
    ],
    [
      "close.all on another agent's ticket",
      {
        permissions: ['tickets.close.all'],
        contact: { service: connected, currentTicket: othersOpen },
      },
      ['close'],
    ],
    [
      'no close on a closed ticket',
      {
        permissions: ['tickets.close.all'],
        contact: { service: connected, currentTicket: { ...ownOpen, isOpen: false } },
      },
      [],
    ],
    [
      'tickets off: transfer.all still transfers, nothing closes, no template',
      {
        permissions: ['tickets.transfer.all', 'tickets.close.all', 'hsm.send.before.expire'],
        contact: { service: connected, currentTicket: othersOpen },
        ticketsEnabled: false,
      },
      ['transfer'],
    ],
    [
      'tickets off: open still offered without a ticket',
      { permissions: ['tickets.open', 'tickets.transfer.all'], contact: {}, ticketsEnabled: false },
      ['open'],
    ],
    [
      'no open on a contact with a ticket',
      { permissions: ['tickets.open'], contact: { currentTicket: othersOpen } },
      [],
    ],
  ])(
    '%s',
    (_case, { permissions, contact, ticketsEnabled = true, windowExpired = false }, expected) => {
      // A fresh store per row keeps the contact `c1` and the ticket `t1` of one case from meeting
      // those of another, as the rows reuse the same ids.
      const cache = new EntitiesStore();
      const user = fileAgent(cache, { permissions, ticketsEnabled });
      const shown = buildHeaderActions({
        user,
        contact: fileContact(cache, 'c1', contact),
        windowExpired,
      });
      // `toEqual` compares order as well, so the first row also fixes that template comes before
      // schedule, transfer and close.
      expect(shown).toEqual(expected);
    },
  );
});

describe('the badges of the ticket header', () => {
  // In the first row the defaults are present but lose: Sales, from the last message's ticket,
  // beats Billing, and Rita beats Caio. The empty contact still yields three strings, so each
  // badge keeps its place.
  it.each<[string, ServerRecord, string[]]>([
    [
      'connection, ticket department and attendant',
      {
        service: { id: 's1', name: 'Support line' },
        currentTicket: { id: 't1', user: { id: 'u2', name: 'Rita' } },
        lastMessage: { id: 'm1', ticket: { id: 't1', department: { id: 'd1', name: 'Sales' } } },
        defaultDepartment: { id: 'd2', name: 'Billing' },
        defaultUser: { id: 'u3', name: 'Caio' },
      },
      ['Support line', 'Sales', 'Rita'],
    ],
    [
      "the contact's defaults when the ticket names none",
      {
        currentTicket: { id: 't1', userId: null },
        defaultDepartment: { id: 'd2', name: 'Billing' },
        defaultUser: { id: 'u3', name: 'Caio' },
      },
      ['', 'Billing', 'Caio'],
    ],
    ['nothing at all', {}, ['', '', '']],
  ])('%s', (_case, fields, expected) => {
    expect(buildBadgeTexts(fileContact(new EntitiesStore(), 'c1', fields))).toEqual(expected);
  });
});
