import type { Id } from '@/models';

/** One file carried inline. */
export interface Base64File {
  /** The whole file in standard Base64, without a "data:" prefix. */
  base64: string;
  mimetype: string;
  name: string;
  /** Only on voice notes. */
  isPtt?: true;
  /** Only while the file waits in a `RawFile`; removed before sending. */
  localURI?: string;
  /** Only on a schedule's files: the time of picking in milliseconds, as text. */
  id?: string;
}

/** A file waiting in the send-file sheet, with its caption. */
export interface RawFile {
  /** The time of picking in milliseconds, as text. */
  id: string;
  file: Base64File;
  text: string;
  contactId: Id;
  quotedMessageId?: Id | null;
}

/** The JSON body of a new message; keys a kind of message does not set are left out. */
export interface MessagePayload {
  contactId: Id;
  text?: string;
  quotedMessageId?: Id | null;
  file?: Base64File;
  isComment?: true;
  /** "comment" (a comment with server API 2), "chat" (e-mail) or "hsm" (template). */
  type?: string;
  /** Set by `sendMessage` on every kind but "hsm". */
  itemIndex?: 1;
  [key: string]: unknown;
}
