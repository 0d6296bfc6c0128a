import type { Contact, Message } from '@/models';
import { channelRulesOf } from '@/models/channels';

/** Types that carry a file, which some channels do not take. */
const FILE_LIKE_TYPES = new Set(['document', 'audio', 'ptt', 'video', 'location']);

const hasFileLike = (messages: Message[]) =>
  messages.some((message) => FILE_LIKE_TYPES.has(message.type ?? ''));

const takesNoFiles = (contact: Contact) =>
  !channelRulesOf(contact.service?.type).receivesForwardedFiles;

/** The contacts that can receive the messages: all, unless one of them is file-like. */
export function handleServicesThatDoNotSendFiles(
  contacts: Contact[],
  messages: Message[],
): Contact[] {
  return hasFileLike(messages) ? contacts.filter((contact) => !takesNoFiles(contact)) : contacts;
}

/** Whether a chosen target cannot receive a file-like message among the selected ones. */
export function targetsRefuseFiles(targets: Contact[], messages: Message[]): boolean {
  return hasFileLike(messages) && targets.some(takesNoFiles);
}
