/*
 * Decides which ticket actions the header offers, as a plain function of the agent, the contact
 * and the service window. Each action is paired with a yes or no, and the pairs that hold are
 * reduced to their names without changing their order.
 */
import type { Contact } from '@/models';
import { channelRulesOf } from '@/models/channels';
import { mayClose, mayTransfer, ticketsEnabledFor, type RightsUser } from '@/models/ticketRights';

/** The header's ticket actions, in the order they are drawn. */
export type HeaderAction = 'template' | 'schedule' | 'transfer' | 'open' | 'close';

export interface HeaderActionsContext {
  user: RightsUser | undefined;
  contact: Contact;
  /** The open contact's service-window answer. */
  windowExpired: boolean;
}

/**
 * With no user the optional call gives undefined, and `!!` turns that into a plain false.
 */
const holds = (user: RightsUser | undefined, name: string) => !!user?.hasPermission(name);

/** The actions the agent's rights allow on the open conversation's contact. */
export function buildHeaderActions({
  user,
  contact,
  windowExpired,
}: HeaderActionsContext): HeaderAction[] {
  const ticket = contact.currentTicket;
  const { service } = contact;
  // Gates template and close only: with tickets off, transfer and open can still be offered.
  const openTicket = ticketsEnabledFor(user) && !!ticket?.isOpen;
  const shown: [HeaderAction, boolean][] = [
    [
      'template',
      openTicket &&
        channelRulesOf(service?.type).templates &&
        holds(user, 'hsm.send.before.expire') &&
        !windowExpired,
    ],
    [
      'schedule',
      holds(user, 'schedule.create') &&
        service?.data?.status?.isConnected === true &&
        !service.archivedAt,
    ],
    ['transfer', mayTransfer(user, ticket)],
    ['open', holds(user, 'tickets.open') && !ticket],
    [
      'close',
      openTicket &&
        contact.currentTicketId !== null &&
        contact.currentTicketId !== undefined &&
        mayClose(user, ticket),
    ],
  ];
  return shown.filter(([, show]) => show).map(([action]) => action);
}
