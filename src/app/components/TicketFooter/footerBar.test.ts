/*
 * Checks which bar buildFooterBar picks for a conversation, and above all which rule wins when
 * several hold. A table gives each case only what differs from a conversation that may be written
 * in; contextOf fills in the rest, and the result is compared with the expected bar. The numbers
 * in the titles follow the order of the rules, so a rule that is moved shows up as a failing case.
 * No store or component is drawn, because the function works on plain data.
 */
import type { Contact } from '@/models';

import { buildFooterBar, type FooterBar, type FooterContext } from './footerBar';

/**
 * A field left out takes the default from contextOf. Null is different: defaults replace only
 * undefined, so ticket: null means no ticket, while an omitted ticket means the agent's own.
 */
interface Case {
  permissions?: string[];
  ticketsEnabled?: boolean;
  service?: Record<string, unknown> | null;
  ticket?: { userId?: string | null; departmentId?: string } | null;
  context?: Partial<FooterContext>;
}

const CONNECTED = { type: 'whatsapp', data: { status: { isConnected: true } } };

/**
 * Without overrides this describes a connected whatsapp contact with the agent's own ticket. The
 * two ownership flags are not derived from the ticket, so a case about another user's ticket sets
 * both the ticket and the flag. The context overrides are spread last and win over everything
 * else.
 */
function contextOf({
  permissions = ['tickets.transfer.all', 'tickets.open', 'hsm.send'],
  ticketsEnabled = true,
  service = CONNECTED,
  ticket = { userId: 'u1', departmentId: 'd1' },
  context = {},
}: Case): FooterContext {
  return {
    isSelectingMessages: false,
    pageLoading: false,
    user: {
      id: 'u1',
      hasPermission: (name: string) => permissions.includes(name),
      // The agent belongs to d1 alone, which is what makes the waiting ticket in case 10 one of
      // their own department.
      hasDepartment: (id) => id === 'd1',
      account: { settings: { ticketsEnabled } },
    },
    contact: {
      currentTicket: ticket ?? undefined,
      service: service ?? undefined,
    } as unknown as Pick<Contact, 'currentTicket' | 'service'>,
    ticketBelongsToAnotherUser: false,
    ticketBelongsToADepartmentThatIAmNotIn: false,
    windowExpired: false,
    ...context,
  };
}

const blocked = (text: string, opens?: string) =>
  opens ? { kind: 'blocked', text, opens } : { kind: 'blocked', text };
/**
 * A connected whatsapp-business service, for the cases where an expired window can be answered
 * with a template.
 */
const wba = (extra = {}) => ({ ...CONNECTED, type: 'whatsapp-business', ...extra });

describe('buildFooterBar', () => {
  // Several inputs satisfy two rules at once to pin their order. Case 3 is archived and has no
  // status either, yet must say archived_connection; case 7 has an expired window and no ticket,
  // yet must not offer to open one.
  it.each<[string, Case, FooterBar | Record<string, unknown>]>([
    [
      '1. selection wins, also while the page loads',
      { context: { isSelectingMessages: true, pageLoading: true } },
      { kind: 'selection' },
    ],
    ['2. the page loading', { context: { pageLoading: true }, service: null }, { kind: 'loading' }],
    [
      '3. an archived connection, also disconnected',
      { service: { archivedAt: '2024-01-01', data: {} } },
      blocked('archived_connection'),
    ],
    ['4. a connection without status', { service: { type: 'whatsapp' } }, blocked('no_connection')],
    [
      "5. another department's ticket, also another user's",
      {
        context: { ticketBelongsToADepartmentThatIAmNotIn: true, ticketBelongsToAnotherUser: true },
      },
      blocked('is_from_another_department'),
    ],
    [
      "6. another user's ticket",
      {
        ticket: { userId: 'u9', departmentId: 'd1' },
        context: { ticketBelongsToAnotherUser: true },
      },
      blocked('is_from_another_user'),
    ],
    [
      '7. instagram, window expired, no ticket',
      {
        service: { ...CONNECTED, type: 'instagram' },
        ticket: null,
        context: { windowExpired: true },
      },
      blocked('facebook_timer_finished'),
    ],
    [
      '8. whatsapp-business, window expired, may send templates',
      { service: wba(), context: { windowExpired: true } },
      blocked('send_hsm_button_text', 'template'),
    ],
    [
      '8. whatsapp-business, window expired, no template right',
      { service: wba(), permissions: ['tickets.transfer.all'], context: { windowExpired: true } },
      blocked('not_allowed_to_send_HSM'),
    ],
    [
      '9. whatsapp-business, window expired, no ticket',
      { service: wba(), ticket: null, context: { windowExpired: true } },
      blocked('open_ticket', 'openTicket'),
    ],
    [
      '9. no ticket and no right to open one',
      { ticket: null, permissions: [] },
      blocked('not_allowed_to_open_ticket'),
    ],
    [
      '10. a waiting ticket of my department with tickets.transfer.departments',
      {
        permissions: ['tickets.transfer.departments'],
        ticket: { userId: null, departmentId: 'd1' },
      },
      { kind: 'composer' },
    ],
    [
      '11. my own ticket, only tickets.transfer.me, tickets off',
      { permissions: ['tickets.transfer.me'], ticketsEnabled: false },
      blocked('not_allowed_to_transfer'),
    ],
  ])('%s', (_case, input, expected) => {
    expect(buildFooterBar(contextOf(input))).toEqual(expected);
  });
});
