import type { Message } from '@/models';
import { channelRulesOf } from '@/models/channels';
import type { Store } from '@/stores';

import { isCommentMessage } from './bubbleProps';

/** A message younger than this (ms) may still be deleted on the channel. */
const DELETE_WINDOW_MS = 4_096_000;

export type MenuEntry = 'copy' | 'reply' | 'forward' | 'delete';

/** What the menu of a row depends on besides the message itself. */
export interface RowContext {
  serviceType?: string;
  connected: boolean;
  archived: boolean;
  /** The current ticket has an agent. */
  ticketHasAgent: boolean;
  ticketBelongsToAnotherUser: boolean;
  windowExpired: boolean;
  mayDestroyMessages: boolean;
  now: number;
}

/** The row context of the open conversation, read from the stores. */
export function readRowContext({ chat, auth }: Store): RowContext {
  const service = chat.currentContact?.service;
  return {
    serviceType: service?.type,
    connected: Boolean(service?.data?.status?.isConnected),
    archived: Boolean(service?.archivedAt),
    ticketHasAgent: Boolean(chat.currentContact?.currentTicket?.userId),
    ticketBelongsToAnotherUser: chat.ticketBelongsToAnotherUser,
    windowExpired: chat.messagingWindow.isExpired,
    mayDestroyMessages: Boolean(auth.user?.hasPermission('messages.destroy')),
    now: Date.now(),
  };
}

/** Whether `message` opens a run of one side's messages (and draws its tail); a comment never does. */
export function startsRun(message: Message, previous: Message | undefined): boolean {
  if (isCommentMessage(message)) return false;
  if (!previous) return true;
  if (previous.type === 'ticket' || previous.type === 'comment') return true;
  return Boolean(previous.isFromMe) !== Boolean(message.isFromMe);
}

/** The failure code of a failed send; none for any other message. */
export function failureCode(message: Message): string | number | undefined {
  return message.data?.ack === 'error' ? message.data.error : undefined;
}

export function canReply(context: RowContext): boolean {
  return (
    context.connected &&
    !context.archived &&
    channelRulesOf(context.serviceType).reply &&
    context.ticketHasAgent &&
    !context.ticketBelongsToAnotherUser &&
    !context.windowExpired
  );
}

export function canDelete(message: Message, context: RowContext): boolean {
  const sentAt = message.timestamp ? Date.parse(message.timestamp) : Number.NaN;
  return (
    channelRulesOf(context.serviceType).delete &&
    !context.ticketBelongsToAnotherUser &&
    context.now - sentAt < DELETE_WINDOW_MS &&
    context.mayDestroyMessages &&
    !message.data?.softRevoked
  );
}

/** The entries of a message's long-press menu, in their order. */
export function menuEntries(message: Message, context: RowContext): MenuEntry[] {
  const comment = isCommentMessage(message);
  const forwards = channelRulesOf(context.serviceType).forward;
  const entries: MenuEntry[] = [];
  if (message.text) entries.push('copy');
  if (canReply(context) && !comment && forwards) entries.push('reply');
  if (!comment && forwards) entries.push('forward');
  if (!comment && canDelete(message, context)) entries.push('delete');
  return entries;
}
