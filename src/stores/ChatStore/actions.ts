/*
 * Sends changes to tickets, messages, contacts and schedules to the server, and shows the progress
 * of each kind of action. Such a method hands `runWithMeta` the name of a meta field and a
 * function, which makes the call through `auth.authedRequest` with the options it is given. The
 * reply is dropped, while a failure is kept in the meta and also rejects the caller's promise.
 * Syncing, sending and loading older messages name no meta here: they go to the contact's
 * `ChatInstanceStore`.
 */
import { makeObservable, observable } from 'mobx';

import { contactsApi, messagesApi, scheduleApi } from '@/api/resources';
import { Model, type Contact, type Id, type Message } from '@/models';

import { idleMeta, type ActionMeta } from '../ActionMeta';
import type { ChatInstanceStore, MessagePayload } from '../ChatInstanceStore';
import type { Store } from '../Store';
import { formatContactToApi } from './queries';
import { runWithMeta } from './runWithMeta';

export interface ForwardBody {
  contactsIds: Id[];
  messagesIds: Id[];
}

export interface TransferTicketValues {
  /** The contact's id. */
  id: Id;
  comments: string;
  /**
   * Missing and null come to the same: the body has the key with null.
   */
  departmentId?: Id | null;
  userId?: Id | null;
}

export interface CloseTicketValues {
  /** The contact's id. */
  id: Id;
  comments: string;
  /**
   * Missing and empty differ: without it the key is left out, while `[]` is sent as `[]`.
   */
  ticketTopicIds?: Id[];
}

export interface ScheduleValues {
  departmentId: Id | null;
  userId: Id | null;
  contactId: Id;
  message: string;
  files: unknown[];
  notes: string;
  notificateUser?: boolean;
  openTicket?: boolean;
  /**
   * A `Date` is sent as UTC ISO text; a string goes out as given.
   */
  scheduledAt: Date | string;
  /**
   * Lets a caller pass a whole form object; `createSchedule` picks out the fields it knows.
   */
  [key: string]: unknown;
}

/**
 * The ticket and message actions of the conversation store, each under its `...Meta`; the server's
 * answers come back as events. The store owns one and hands it the conversation of a contact.
 */
export class ChatActions extends Model {
  /**
   * There is one meta per kind of action, not per contact: a running transfer does not show as a
   * running close, but transfers for two contacts share a field.
   */
  forwardMessagesMeta: ActionMeta = idleMeta;
  syncMessageFileMeta: ActionMeta = idleMeta;
  revokeMessageMeta: ActionMeta = idleMeta;
  updateContactMeta: ActionMeta = idleMeta;
  transferTicketMeta: ActionMeta = idleMeta;
  scheduleMeta: ActionMeta = idleMeta;
  closeTicketMeta: ActionMeta = idleMeta;
  updateTicketMeta: ActionMeta = idleMeta;

  /**
   * The conversation is looked up by contact id at each call, so this class keeps no instance of
   * its own.
   */
  constructor(
    private readonly store: Store,
    private readonly instanceOf: (contactId: Id) => ChatInstanceStore,
  ) {
    super(store.entities);
    // The metas must be observable for views to follow them. They are listed by name because
    // MobX's `makeAutoObservable` does not work on a subclass.
    makeObservable(this, {
      forwardMessagesMeta: observable,
      syncMessageFileMeta: observable,
      revokeMessageMeta: observable,
      updateContactMeta: observable,
      transferTicketMeta: observable,
      scheduleMeta: observable,
      closeTicketMeta: observable,
      updateTicketMeta: observable,
    });
  }

  sync(contact: Contact): Promise<void> {
    return this.instanceOf(contact.id).sync();
  }

  sendMessage(payload: MessagePayload): Promise<void> {
    return this.instanceOf(payload.contactId).sendMessage(payload);
  }

  loadMoreMessages(contact: Contact): Promise<void> {
    return this.instanceOf(contact.id).loadMoreMessages();
  }

  async forwardMessage(body: ForwardBody): Promise<void> {
    await runWithMeta(this, 'forwardMessagesMeta', () =>
      this.store.auth.authedRequest((options) => messagesApi.forwardMessages(body, options)),
    );
  }

  /** Asks the server to fetch the message's file again. */
  async syncMessageFile(messageId: Id): Promise<void> {
    await runWithMeta(this, 'syncMessageFileMeta', () =>
      this.store.auth.authedRequest((options) => messagesApi.syncFile(messageId, options)),
    );
  }

  /** Deletes the message on its channel. */
  async revokeMessage(message: Message): Promise<void> {
    await runWithMeta(this, 'revokeMessageMeta', () =>
      this.store.auth.authedRequest((options) => messagesApi.revokeById(message.id, options)),
    );
  }

  /**
   * The contact is formatted inside the callback, so an error raised there is recorded in the meta
   * too.
   */
  async updateContact(contact: Contact): Promise<void> {
    await runWithMeta(this, 'updateContactMeta', async () =>
      this.store.auth.authedRequest((options) =>
        contactsApi.updateById(contact.id, formatContactToApi(contact), options),
      ),
    );
  }

  async transferTicket({
    id,
    comments,
    departmentId = null,
    userId = null,
  }: TransferTicketValues): Promise<void> {
    // Read before the request starts, so the transfer carries the agent who asked for it even if
    // `auth` changes meanwhile.
    const byUserId = this.store.auth.userId;
    await runWithMeta(this, 'transferTicketMeta', () =>
      this.store.auth.authedRequest((options) =>
        contactsApi.transferTicket(id, { departmentId, userId, comments, byUserId }, options),
      ),
    );
  }

  /** Without `ticketTopicIds` the body has no such key. */
  async closeTicket({ id, comments, ticketTopicIds }: CloseTicketValues): Promise<void> {
    // Taken up front, as in `transferTicket`. A missing `ticketTopicIds` stays undefined in the
    // body, and JSON leaves undefined values out.
    const byUserId = this.store.auth.userId;
    await runWithMeta(this, 'closeTicketMeta', () =>
      this.store.auth.authedRequest((options) =>
        contactsApi.closeTicket(id, { byUserId, comments, ticketTopicIds }, options),
      ),
    );
  }

  /** Writes the current ticket's department, user and comments back. */
  async updateTicket(contact: Contact): Promise<void> {
    // The callback is async so that the throw below becomes a rejection, which `runWithMeta`
    // records before passing it on; no request is made then.
    await runWithMeta(this, 'updateTicketMeta', async () => {
      const ticket = contact.currentTicket;
      if (!ticket || ticket.departmentId === null || ticket.departmentId === undefined) {
        throw new Error('The contact has no ticket with a department');
      }
      // A ticket with department `d1` and null for user and comments gives `{ departmentId: 'd1',
      // userId: null, comments: '' }`: an undefined user becomes null, and missing comments become
      // an empty text.
      const body = {
        departmentId: ticket.departmentId,
        userId: ticket.userId ?? null,
        comments: ticket.comments || '',
      };
      return this.store.auth.authedRequest((options) =>
        contactsApi.updateTicket(contact.id, body, options),
      );
    });
  }

  /** A failure with the HTTP status 402 means the time range is taken. */
  async createSchedule({
    departmentId,
    userId,
    contactId,
    message,
    files,
    notes,
    notificateUser = false,
    openTicket = false,
    scheduledAt,
  }: ScheduleValues): Promise<void> {
    // Built field by field, since `ScheduleValues` admits any further key: a form's `peopleId`
    // stops here.
    const body = {
      departmentId,
      userId,
      contactId,
      message,
      files,
      notes,
      notificateUser,
      openTicket,
      scheduledAt,
    };
    // The meta keeps only the failure's message, so a caller that must tell 402 from other
    // failures reads `status` on the rejected error.
    await runWithMeta(this, 'scheduleMeta', () =>
      this.store.auth.authedRequest((options) => scheduleApi.create(body, options)),
    );
  }
}
