import type { Id } from '@/models';

/** One file carried inline. */
export interface Base64File {
  /** The whole file in standard Base64, without a "data:" prefix. */
  base64: string;
  mimetype: string;
  name: string;
  /** Only on voice notes. */
  isPtt?: true;
  /** Only while the file waits in a `RawFile` or as the pending voice note; removed before sending. */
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

/** What the composer hands over for a text, a comment or a voice note. */
export interface ComposerMessage {
  contactId: Id;
  /** As typed: trimmed here. */
  text: string;
  quotedMessageId: Id | null | undefined;
  isCommenting: boolean;
  /** The conversation's API-2 rules: a comment goes as `type` "comment" instead of `isComment`. */
  api2: boolean;
  /** The voice note waiting for this send. */
  file?: Base64File | null;
}

/** The file as it is sent: without the local address it was kept under. */
function sentFile(file: Base64File): Base64File {
  const { localURI: _localURI, ...sent } = file;
  return sent;
}

/**
 * The body of a text, a comment or a voice note: `quotedMessageId` null, not absent, when nothing is
 * quoted.
 */
export function buildComposerPayload({
  contactId,
  text,
  quotedMessageId,
  isCommenting,
  api2,
  file,
}: ComposerMessage): MessagePayload {
  const comment = api2 ? { type: 'comment' } : { isComment: true as const };
  return {
    text: text.trim(),
    contactId,
    quotedMessageId: quotedMessageId ?? null,
    ...(isCommenting ? comment : {}),
    ...(file ? { file: sentFile(file) } : {}),
  };
}

/** The recorder's file type and name on each platform. */
const VOICE_NOTE_FILES: Record<'android' | 'ios', Pick<Base64File, 'mimetype' | 'name'>> = {
  android: { mimetype: 'audio/mp3', name: 'recording.mp3' },
  ios: { mimetype: 'audio/m4a', name: 'recording.m4a' },
};

/** A recording as the voice note's file. */
export function buildVoiceNoteFile(base64: string, platform: 'android' | 'ios'): Base64File {
  return { base64, ...VOICE_NOTE_FILES[platform], isPtt: true };
}

/** A chosen file as its message: the record without its id and preview address, a comment in comment mode. */
export function buildRawFilePayload(record: RawFile, isCommenting: boolean): MessagePayload {
  const { id: _id, file, ...message } = record;
  return {
    ...message,
    file: sentFile(file),
    ...(isCommenting ? { isComment: true as const } : {}),
  };
}

/** What a camera dialog hands over: the file read whole, its caption and the composer's state. */
export interface CameraMessage {
  file: Base64File;
  /** As typed, not trimmed. */
  text: string;
  contactId: Id;
  quotedMessageId: Id | null | undefined;
  isCommenting: boolean;
}

/** A camera photo or video: `quotedMessageId` null, not absent, when nothing is quoted. */
export function buildCameraPayload({
  file,
  text,
  contactId,
  quotedMessageId,
  isCommenting,
}: CameraMessage): MessagePayload {
  return {
    file,
    text,
    contactId,
    quotedMessageId: quotedMessageId ?? null,
    ...(isCommenting ? { isComment: true as const } : {}),
  };
}

/** What the e-mail composer hands over. */
export interface MailDraft {
  contactId: Id;
  subject: string;
  ccs: string[];
  attachments: Base64File[];
  /** The body as typed: not trimmed. */
  text: string;
}

/** An e-mail's body: it goes as a "chat" message carrying its subject, copies and attachments. */
export function buildMailPayload({
  contactId,
  subject,
  ccs,
  attachments,
  text,
}: MailDraft): MessagePayload {
  return { attachments, ccs, subject, text, contactId, type: 'chat' };
}
