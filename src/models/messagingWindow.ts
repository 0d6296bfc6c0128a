import { channelRulesOf } from './channels';
import type { Contact } from './Contact';
import type { ServiceType } from './Service';

/** How long after the customer's last message the agent may write freely. */
export const MESSAGING_WINDOW_MS = 86_400_000;

type WindowContact = Pick<Contact, 'lastMessageAt' | 'lastContactMessageAt' | 'data'> & {
  service?: { type?: ServiceType };
};

/** Whether the contact's channel limits free writing to its service window. */
export const hasMessagingWindow = (contact: WindowContact | undefined): boolean =>
  !!channelRulesOf(contact?.service?.type).messagingWindow;

/** A timestamp's instant: null is the epoch, an absent or unreadable one gives NaN. */
function readInstant(timestamp: string | null | undefined): number {
  if (timestamp === null) return 0;
  return timestamp === undefined ? NaN : Date.parse(timestamp);
}

/** Whether the contact's service window is over at `now` (ms); channels without a window never are. */
export function isMessagingWindowExpired(contact: WindowContact | undefined, now: number): boolean {
  if (!contact || !hasMessagingWindow(contact)) return false;
  if (!contact.lastMessageAt) return true;
  // An unreadable start gives no elapsed time: the window counts as open.
  return now - readInstant(contact.lastContactMessageAt) > MESSAGING_WINDOW_MS;
}

/**
 * The last instant at which the window still counts as open, while the answer can still change by the
 * clock alone; undefined when it cannot.
 */
export function messagingWindowEnd(contact: WindowContact | undefined): number | undefined {
  if (!contact || !hasMessagingWindow(contact) || !contact.lastMessageAt) return undefined;
  const start = readInstant(contact.lastContactMessageAt);
  return Number.isNaN(start) ? undefined : start + MESSAGING_WINDOW_MS;
}

/**
 * The instant the header's countdown runs to: from the last charged message where the channel counts
 * from it (whatsapp-business), from the customer's last message elsewhere; a missing or unreadable time counts as the epoch.
 */
export function countdownDeadline(contact: WindowContact): number {
  const start =
    channelRulesOf(contact.service?.type).messagingWindow?.countdownFrom === 'lastChargedMessage'
      ? contact.data?.lastChargedMessage
      : contact.lastContactMessageAt;
  const instant = start ? Date.parse(start) : 0;
  return (Number.isNaN(instant) ? 0 : instant) + MESSAGING_WINDOW_MS;
}
