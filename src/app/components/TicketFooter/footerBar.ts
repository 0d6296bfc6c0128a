/*
 * Decides what the footer shows for the open conversation: message selection, a loading skeleton,
 * the composer, or a bar that says why writing is blocked. The rules run from top to bottom and
 * the first that holds returns, so their order is part of the behaviour. It reads only the context
 * it is given and changes nothing; TicketFooter builds that context from the stores and turns the
 * answer into a view.
 */
import type { TextKey } from '@/locales';
import type { Contact } from '@/models';
import { channelRulesOf } from '@/models/channels';
import { mayTransfer, ticketsEnabledFor, type RightsUser } from '@/models/ticketRights';

/** What the footer shows: one of these, the first whose rule holds. */
export type FooterBar =
  | { kind: 'selection' }
  | { kind: 'loading' }
  | { kind: 'composer' }
  | { kind: 'blocked'; text: TextKey<'ticketFooter'>; opens?: 'template' | 'openTicket' };

export interface FooterContext {
  isSelectingMessages: boolean;
  pageLoading: boolean;
  user: (RightsUser & { hasPermission: (name: string) => boolean }) | undefined;
  contact: Pick<Contact, 'currentTicket' | 'service'> | undefined;
  ticketBelongsToAnotherUser: boolean;
  ticketBelongsToADepartmentThatIAmNotIn: boolean;
  /** The live window answer: it follows the contact's fields and the deadline. */
  windowExpired: boolean;
}

const blocked = (text: TextKey<'ticketFooter'>, opens?: 'template' | 'openTicket'): FooterBar =>
  opens ? { kind: 'blocked', text, opens } : { kind: 'blocked', text };

/** The footer's bar for the open conversation; absent service, status or account fields count as false. */
export function buildFooterBar(context: FooterContext): FooterBar {
  const { user, contact } = context;
  const ticket = contact?.currentTicket;
  const service = contact?.service;
  const channel = channelRulesOf(service?.type);
  // An expired window counts only on channels that have one; elsewhere the flag is ignored.
  const windowClosed = context.windowExpired && !!channel.messagingWindow;
  const holds = (name: string) => !!user?.hasPermission(name);
  const connected = service?.data?.status?.isConnected === true && !service.archivedAt;

  if (context.isSelectingMessages) return { kind: 'selection' };
  if (context.pageLoading) return { kind: 'loading' };
  if (service?.archivedAt) return blocked('archived_connection');
  if (!connected) return blocked('no_connection');
  if (context.ticketBelongsToADepartmentThatIAmNotIn) return blocked('is_from_another_department');
  // A waiting ticket has no userId and so is nobody else's; it goes on to the transfer check.
  if (ticket?.userId && context.ticketBelongsToAnotherUser) return blocked('is_from_another_user');
  if (windowClosed && !channel.templates) return blocked('facebook_timer_finished');
  // Asks for a ticket because a template needs one first: with the window closed and no ticket,
  // the rule below offers to open it.
  if (windowClosed && channel.templates && ticket) {
    return holds('hsm.send') && ticketsEnabledFor(user)
      ? blocked('send_hsm_button_text', 'template')
      : blocked('not_allowed_to_send_HSM');
  }
  if (!ticket) {
    return holds('tickets.open')
      ? blocked('open_ticket', 'openTicket')
      : blocked('not_allowed_to_open_ticket');
  }
  if (mayTransfer(user, ticket)) return { kind: 'composer' };
  return blocked('not_allowed_to_transfer');
}
