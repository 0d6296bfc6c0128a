/*
 * Decides which actions the sheet offers, as a pure function of the tab, the agent, the ticket and
 * the pin state. Ticket and contact rights are worked out first, then a fixed table is filtered
 * down to the items that apply.
 */
import type { Id } from '@/models';
import { mayClose, type RightsUser } from '@/models/ticketRights';

export type SheetItem =
  'transfer' | 'close' | 'unread' | 'view' | 'edit' | 'delete' | 'pin' | 'unpin';

export interface SheetContext {
  isFromContacts: boolean;
  isFromQueue: boolean;
  user: RightsUser | undefined;
  /** The current contact's ticket, if it has one. */
  ticket: { departmentId?: Id | null; userId?: Id | null } | undefined;
  pinned: boolean;
}

/**
 * One sufficient right is enough. With transfer.departments, a d9 ticket fails for an agent of d2,
 * and a ticket without a department fails too.
 */
function mayTransfer({ user, ticket }: SheetContext): boolean {
  if (!user || !ticket) return false;
  const { departmentId, userId } = ticket;
  return (
    user.hasPermission('tickets.transfer.all') ||
    (user.hasPermission('tickets.transfer.departments') &&
      departmentId !== null &&
      departmentId !== undefined &&
      user.hasDepartment(departmentId)) ||
    (userId === user.id && user.hasPermission('tickets.transfer.me'))
  );
}

/**
 * Needs each named permission; with no user the answer is false.
 */
const holds = (context: SheetContext, ...names: string[]) =>
  names.every((name) => !!context.user?.hasPermission(name));

/** The sheet's items, top to bottom, for the tab's context and the agent's permissions. */
export function buildSheetItems(context: SheetContext): SheetItem[] {
  const { isFromContacts, isFromQueue, pinned } = context;
  // Row order is display order. Pin and unpin exclude each other, and the queue shows neither.
  const shown: [SheetItem, boolean][] = [
    ['transfer', !isFromContacts && mayTransfer(context)],
    ['close', !isFromContacts && mayClose(context.user, context.ticket)],
    ['unread', !isFromContacts],
    ['view', isFromContacts],
    ['edit', isFromContacts && holds(context, 'contacts.update', 'contacts.view.number')],
    ['delete', isFromContacts && holds(context, 'contacts.destroy')],
    ['pin', !isFromQueue && !pinned],
    ['unpin', !isFromQueue && pinned],
  ];
  return shown.filter(([, show]) => show).map(([item]) => item);
}
