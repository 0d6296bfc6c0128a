import type { Ticket } from './Ticket';
import type { Id } from './types';
import type { User } from './User';

/** What the rights read of the signed-in agent. */
export type RightsUser = Pick<User, 'id' | 'hasPermission' | 'hasDepartment'> & {
  account?: { settings?: { ticketsEnabled?: boolean } };
};

/** What the rights read of a contact's current ticket. */
export type RightsTicket = Pick<Ticket, 'departmentId' | 'userId'>;

export const ticketsEnabledFor = (user: RightsUser | undefined): boolean =>
  user?.account?.settings?.ticketsEnabled === true;

const holdsDepartment = (user: RightsUser, departmentId: Id | null | undefined): boolean =>
  departmentId !== null && departmentId !== undefined && user.hasDepartment(departmentId);

/**
 * Whether the agent may close the ticket: "tickets.close.all", or "tickets.close.me" on a ticket of their
 * own. A contact without a ticket has nothing to close.
 */
export function mayClose(user: RightsUser | undefined, ticket: RightsTicket | undefined): boolean {
  if (!user || !ticket) return false;
  return (
    user.hasPermission('tickets.close.all') ||
    (user.hasPermission('tickets.close.me') && ticket.userId === user.id)
  );
}

/**
 * Whether the agent may transfer the ticket of the open conversation: any ticket with
 * "tickets.transfer.all", one of their departments' with "tickets.transfer.departments", or their own
 * with "tickets.transfer.me" while the account works with tickets.
 */
export function mayTransfer(
  user: RightsUser | undefined,
  ticket: RightsTicket | undefined,
): boolean {
  if (!user || !ticket) return false;
  return (
    user.hasPermission('tickets.transfer.all') ||
    (user.hasPermission('tickets.transfer.departments') &&
      holdsDepartment(user, ticket.departmentId)) ||
    (ticket.userId === user.id &&
      user.hasPermission('tickets.transfer.me') &&
      ticketsEnabledFor(user))
  );
}
