import { makeObservable, observable, observableRef } from 'mobx';

import { Contact } from './Contact';
import { Department } from './Department';
import type { HsmTemplate } from './hsmTemplate';
import type { EntitiesStore } from './EntitiesStore';
import { Model } from './Model';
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

export class Message extends Model {
  static modelName = 'messages';

  text?: string | null = undefined;
  type?: MessageType = undefined;
  origin?: string | null = undefined;
  timestamp?: string = undefined;
  isFromMe?: boolean = undefined;
  isFromBot?: boolean = undefined;
  visible?: boolean = undefined;
  obfuscated?: boolean = undefined;
  file?: MessageFile | null = undefined;
  thumbnail?: MessageFile | null = undefined;
  preview?: MessageFile | null = undefined;
  files?: MessageFile[] | null = undefined;
  data?: MessageData = undefined;
  hsm?: HsmTemplate | null = undefined;
  contactId?: Id = undefined;
  userId?: Id | null = undefined;
  fromId?: Id | null = undefined;
  ticketId?: Id | null = undefined;
  quotedMessageId?: Id | null = undefined;
  accountId?: Id = undefined;
  serviceId?: Id = undefined;
  isFromSync?: boolean = undefined;
  sent?: boolean = undefined;
  isFirstBlockMessage?: boolean = undefined;

  constructor(entitiesStore: EntitiesStore) {
    super(entitiesStore);
    makeObservable(this, {
      text: observable,
      type: observable,
      origin: observable,
      timestamp: observable,
      isFromMe: observable,
      isFromBot: observable,
      visible: observable,
      obfuscated: observable,
      file: observableRef,
      thumbnail: observableRef,
      preview: observableRef,
      files: observableRef,
      data: observableRef,
      hsm: observableRef,
      contactId: observable,
      userId: observable,
      fromId: observable,
      ticketId: observable,
      quotedMessageId: observable,
      accountId: observable,
      serviceId: observable,
      isFromSync: observable,
      sent: observable,
      isFirstBlockMessage: observable,
    });
    this.hasOne(Contact, 'contact', 'contactId');
    this.hasOne(User, 'user', 'userId');
    this.hasOne(User, 'from', 'fromId');
    this.hasOne(Ticket, 'ticket', 'ticketId');
    this.hasOne(Message, 'quotedMessage', 'quotedMessageId');
    this.hasOne(User, 'ticketUser', 'ticketUserId');
    this.hasOne(Department, 'ticketDepartment', 'ticketDepartmentId');
  }
}

// Relation accessors installed by the constructor, and plain fields copied from server records.
export interface Message {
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
