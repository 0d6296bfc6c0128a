import type { Message } from '@/models';

import { isCommentMessage } from './bubbleProps';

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
