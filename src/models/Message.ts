/*
 * Defines the cached message record and the shapes of the data it carries. Observed fields are put
 * once on the prototype, while related records are kept as ids and resolved through the entity
 * cache on each read. A record is filled by the store's set, which constructs the object first and
 * then copies the record's keys onto it. Writes to the ordering fields are passed on to the store,
 * which keeps each contact's messages sorted.
 */
import { Contact } from './Contact';
import { Department } from './Department';
import type { HsmTemplate } from './hsmTemplate';
import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';
import { defineObservedFields } from './observedFields';
import { Ticket } from './Ticket';
import type { Id } from './types';
import { User } from './User';

export type MessageType =
  | 'chat'
  | 'comment'
  | 'image'
  | 'video'
  | 'document'
  | 'audio'
  | 'ptt'
  | 'email'
  | 'hsm'
  | 'location'
  | 'vcard'
  | 'schedule'
  | 'ticket';

/** Delivery state: 0 waiting, 1 sent, 2 and 3 received, "error" failed, "revoked" deleted on the channel. */
export type MessageAck = 0 | 1 | 2 | 3 | 'error' | 'revoked';

export interface MessageFile {
  url?: string;
  mimetype?: string;
  name?: string;
  extension?: string;
  publicFilename?: string;
  [key: string]: unknown;
}

export interface MessageData {
  ack?: MessageAck;
  error?: number | string;
  errorMessage?: string;
  softRevoked?: boolean;
  mail?: string;
  subject?: string;
  ccs?: unknown;
  location?: { lat?: number; lng?: number; mapPreviewUrl?: string };
  vcard?: string;
  hsmParameters?: unknown;
  ticketOpen?: boolean;
  ticketClose?: boolean;
  ticketTransfer?: boolean;
  [key: string]: unknown;
}

// The fields a record brings, declared once on the prototype below.
const OBSERVED_FIELDS = [
  'text',
  'type',
  'origin',
  'timestamp',
  'isFromMe',
  'isFromBot',
  'visible',
  'obfuscated',
  'file',
  'thumbnail',
  'preview',
  'files',
  'data',
  'hsm',
  'contactId',
  'userId',
  'fromId',
  'ticketId',
  'quotedMessageId',
  'accountId',
  'serviceId',
  'isFromSync',
  'sent',
  'isFirstBlockMessage',
] as const;

export class Message extends Model {
  static modelName = 'messages';

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    // The first instance installs these accessors on the prototype, and later ones find them there
    // and do nothing. They must exist before values are copied: assigning a nested contact then
    // files it and stores only its id in contactId.
    this.hasOne(Contact, 'contact', 'contactId');
    this.hasOne(User, 'user', 'userId');
    this.hasOne(User, 'from', 'fromId');
    this.hasOne(Ticket, 'ticket', 'ticketId');
    this.hasOne(Message, 'quotedMessage', 'quotedMessageId');
    // Neither ticketUserId nor ticketDepartmentId is an observed field, so writing the id alone
    // re-runs no reader.
    this.hasOne(User, 'ticketUser', 'ticketUserId');
    this.hasOne(Department, 'ticketDepartment', 'ticketDepartmentId');
  }
}

const ORDER_FIELDS: ReadonlySet<string> = new Set(['timestamp', 'visible']);

// A contact's messages are kept ordered by timestamp, visible ones only.
defineObservedFields(Message.prototype, OBSERVED_FIELDS, (message, name) => {
  // The store's map observer sees messages added, replaced or deleted, not changes inside one, so
  // a new timestamp on a cached message reaches its contact's list through this call.
  if (ORDER_FIELDS.has(name)) message.entitiesStore.reorderMessage(message);
});

// The fields declared on the prototype (objects kept as given, not made deeply observable), the
// relation accessors installed by the constructor, and plain fields copied from server records.
export interface Message {
  /**
   * These merge into the class type without creating properties; an own property on the instance
   * would hide the prototype accessor of the same name.
   */
  text?: string | null;
  type?: MessageType;
  origin?: string | null;
  timestamp?: string;
  isFromMe?: boolean;
  isFromBot?: boolean;
  visible?: boolean;
  obfuscated?: boolean;
  file?: MessageFile | null;
  thumbnail?: MessageFile | null;
  preview?: MessageFile | null;
  files?: MessageFile[] | null;
  data?: MessageData;
  hsm?: HsmTemplate | null;
  contactId?: Id;
  userId?: Id | null;
  fromId?: Id | null;
  ticketId?: Id | null;
  quotedMessageId?: Id | null;
  accountId?: Id;
  serviceId?: Id;
  isFromSync?: boolean;
  sent?: boolean;
  isFirstBlockMessage?: boolean;
  isComment?: boolean;
  ticketTransfer?: Record<string, unknown>;
  hsmFile?: MessageFile;
  ticketUserId?: Id;
  ticketDepartmentId?: Id;
  contact?: Contact;
  user?: User;
  from?: User;
  ticket?: Ticket;
  quotedMessage?: Message;
  ticketUser?: User;
  ticketDepartment?: Department;
}
