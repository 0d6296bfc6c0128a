import {
  actionBound,
  computed,
  makeObservable,
  observable,
  observableStruct,
  runInAction,
} from 'mobx';

import { failureMessage } from '@/api/logFailure';
import type { messagePageReply, Reply } from '@/api/replies';
import { contactsApi, messagesApi } from '@/api/resources';
import { Contact, Message, Model, type Id, type ServerRecord } from '@/models';

import { idleMeta, loadingMeta, type ActionMeta } from '../ActionMeta';
import type { IncludeEntry, ListQuery } from '../ChatStore/queries';
import { runWithMeta } from '../ChatStore/runWithMeta';
import type { Store } from '../Store';
import type { MessagePayload } from './messagePayload';

export {
  buildCameraPayload,
  buildComposerPayload,
  buildRawFilePayload,
  buildVoiceNoteFile,
  type Base64File,
  type CameraMessage,
  type ComposerMessage,
  type MessagePayload,
  type RawFile,
} from './messagePayload';

type MessagePage = Reply<typeof messagePageReply>;

const PAGE_SIZE = 20;
const SENDING_MARK_MS = 300;
const CLEANING_DELAY_MS = 60000;

const FROM_ATTRIBUTES = ['id', 'name', 'alternativeName', 'internalName'];
const NAME_ATTRIBUTES = ['id', 'name'];
const TICKET_ATTRIBUTES = ['id', 'comments', 'isOpen', 'startedAt', 'endedAt', 'protocol'];

/** Related records of a message page, and of the realtime message channel. */
export const messageInclude: IncludeEntry[] = [
  'file',
  'files',
  'preview',
  'thumbnail',
  'user',
  'hsm',
  'hsmFile',
  { model: 'from', attributes: FROM_ATTRIBUTES },
  {
    model: 'quotedMessage',
    include: [
      'file',
      'preview',
      'thumbnail',
      'hsm',
      'hsmFile',
      { model: 'from', attributes: FROM_ATTRIBUTES },
    ],
  },
  {
    model: 'ticketTransfer',
    include: ['fromUser', 'toUser', 'fromDepartment', 'toDepartment', 'byUser'].map((model) => ({
      model,
      attributes: NAME_ATTRIBUTES,
    })),
  },
  {
    model: 'ticket',
    attributes: [...TICKET_ATTRIBUTES, 'userId', 'departmentId', 'updatedAt', 'contactId'],
  },
];

/** Request options of a new message: the reply brings these related records. */
export const messageOptions = {
  params: {
    include: [
      'file',
      'files',
      'preview',
      'thumbnail',
      'hsm',
      'hsmFile',
      { model: 'quotedMessage', include: ['file', 'preview', 'thumbnail', 'hsm', 'hsmFile'] },
      {
        model: 'ticket',
        attributes: [...TICKET_ATTRIBUTES, 'userId', 'departmentId'],
        include: [
          { model: 'department', attributes: NAME_ATTRIBUTES },
          { model: 'ticketTransfers', attributes: ['id', 'toUserId', 'toDepartmentId'] },
        ],
      },
    ] as IncludeEntry[],
  },
};

export interface MessagesPagination {
  noMore: boolean;
  /** The oldest timestamp of the page fetched last; absent after an empty page. */
  lastTimestamp?: string | null;
}

/** One contact's conversation: its cached messages in order, history pages, sending and cleaning. */
export class ChatInstanceStore extends Model {
  readonly store: Store;
  contactId: Id;
  messagesPagination: MessagesPagination = { noMore: false, lastTimestamp: null };
  fetchMessagesMeta: ActionMeta = idleMeta;
  sendMessageMeta: ActionMeta = idleMeta;
  /** The posts in flight: the sends are busy while any runs. */
  loadingMessagesCount = 0;
  syncMeta: ActionMeta = idleMeta;
  loadMoreMessagesMeta: ActionMeta = idleMeta;
  syncMessageFileMeta: ActionMeta = idleMeta;
  messageCleaningTimeout: ReturnType<typeof setTimeout> | null = null;
  private readonly sendingMarkTimeouts = new Set<ReturnType<typeof setTimeout>>();

  constructor(store: Store, contactId: Id) {
    super(store.entities);
    this.store = store;
    this.contactId = contactId;
    makeObservable(this, {
      contactId: observable,
      messagesPagination: observableStruct,
      fetchMessagesMeta: observable,
      sendMessageMeta: observable,
      loadingMessagesCount: observable,
      syncMeta: observable,
      loadMoreMessagesMeta: observable,
      syncMessageFileMeta: observable,
      messages: computed,
      fetchMessages: actionBound,
      loadMoreMessages: actionBound,
      sendMessage: actionBound,
      sync: actionBound,
      syncMessageFile: actionBound,
    });
    this.hasOne(Contact, 'contact', 'contactId');
  }

  /** The contact's visible cached messages, oldest first; equal timestamps keep their cache order. */
  get messages(): Message[] {
    return this.entitiesStore.messagesOfContact(this.contactId) as Message[];
  }

  /**
   * A page of 20, newest first. Without `beforeTimestamp` the newest page, which starts the paging afresh.
   * An older page asks up to and including that timestamp, leaving out the messages of that very timestamp
   * already held, so that none sharing it is skipped, however many do. A page that brings only messages
   * already held (older pages still cached after a re-entry) is stepped over to the next one; the paging
   * ends when a page brings nothing new and the server has nothing older. Every page is filed whole: a
   * message first cached as another's quote holds only the quote's fields until its own record comes.
   */
  async fetchMessages({
    beforeTimestamp,
  }: { beforeTimestamp?: string | null } = {}): Promise<void> {
    await runWithMeta(this, 'fetchMessagesMeta', async () => {
      if (!beforeTimestamp) {
        const page = await this.fetchPage(null);
        this.filePage(page, page.length);
        return;
      }
      let cursor = beforeTimestamp;
      for (;;) {
        const page = await this.fetchPage(cursor);
        const freshCount = page.filter(
          (record) => !this.entitiesStore.get(Message, record.id),
        ).length;
        if (freshCount > 0 || page.length < PAGE_SIZE) {
          this.filePage(page, freshCount);
          return;
        }
        this.entitiesStore.setMany(Message, page);
        cursor = page[page.length - 1].timestamp as string;
      }
    });
  }

  private async fetchPage(beforeTimestamp: string | null) {
    const query = this.buildPageQuery(beforeTimestamp);
    return this.store.auth.authedRequest((options) =>
      messagesApi.fetchMany({ query: JSON.stringify(query) }, options),
    );
  }

  /** The page's messages into the cache and the paging state, seen together. */
  private filePage(page: MessagePage, freshCount: number): void {
    runInAction(() => {
      this.entitiesStore.setMany(Message, page);
      this.messagesPagination =
        freshCount === 0
          ? { noMore: true }
          : { noMore: false, lastTimestamp: page[page.length - 1].timestamp as string };
    });
  }

  private buildPageQuery(beforeTimestamp: string | null): ListQuery {
    return {
      includeTicketTransfer: true,
      where: {
        contactId: this.contactId,
        visible: true,
        ...(beforeTimestamp ? this.olderThanHeld(beforeTimestamp) : {}),
      },
      limit: PAGE_SIZE,
      order: [['timestamp', 'DESC']],
      include: messageInclude,
      paginate: false,
    };
  }

  /** Up to and including the timestamp, but the messages of that timestamp already held. */
  private olderThanHeld(timestamp: string) {
    const held = this.messages.filter((message) => message.timestamp === timestamp);
    return {
      timestamp: { $lte: timestamp },
      ...(held.length ? { id: { $notIn: held.map((message) => message.id) } } : {}),
    };
  }

  /** Asks the server to load earlier history, then fetches the next older page. */
  async loadMoreMessages(): Promise<void> {
    await runWithMeta(this, 'loadMoreMessagesMeta', async () => {
      await this.store.auth.authedRequest((options) =>
        contactsApi.loadEarlierMessages(this.contactId, undefined, options),
      );
      await this.fetchMessages({ beforeTimestamp: this.messagesPagination.lastTimestamp });
    });
  }

  /**
   * Sends the payload (which gains `itemIndex` unless it is a template) and caches the stored message.
   * Several posts may run at once: the sends stay busy until the last one ends, and a failure stays
   * recorded until the next send starts, whatever the others answer.
   */
  async sendMessage(payload: MessagePayload): Promise<void> {
    if (payload.type !== 'hsm') payload.itemIndex = 1;
    this.update({
      sendMessageMeta: loadingMeta,
      loadingMessagesCount: this.loadingMessagesCount + 1,
    });
    try {
      const reply = await this.store.auth.authedRequest(
        (options) => messagesApi.create(payload, options),
        messageOptions,
      );
      this.entitiesStore.set(Message, reply);
    } catch (failure) {
      this.endPost(failureMessage(failure));
      throw failure;
    }
    const timeout = setTimeout(() => {
      this.sendingMarkTimeouts.delete(timeout);
      this.endPost(this.sendMessageMeta.error);
    }, SENDING_MARK_MS);
    this.sendingMarkTimeouts.add(timeout);
  }

  private endPost(error: string | null): void {
    const loadingMessagesCount = this.loadingMessagesCount - 1;
    this.update({
      loadingMessagesCount,
      sendMessageMeta: { isLoading: loadingMessagesCount > 0, error },
    });
  }

  async sync(): Promise<void> {
    await runWithMeta(this, 'syncMeta', () =>
      this.store.auth.authedRequest((options) =>
        contactsApi.syncById(this.contactId, undefined, options),
      ),
    );
  }

  async syncMessageFile(messageId: Id): Promise<void> {
    await runWithMeta(this, 'syncMessageFileMeta', () =>
      this.store.auth.authedRequest((options) => messagesApi.syncFile(messageId, options)),
    );
  }

  /** Entering the conversation: a pending cleaning is cancelled, then the sync and the newest page. */
  async moveIn(): Promise<void> {
    this.cancelCleaning();
    // The page does not need the sync's reply: both go at once, and either failing fails the entry.
    await Promise.all([this.sync(), this.fetchMessages()]);
  }

  /** Leaving it: its messages are cleaned in 60 s unless it is entered again. */
  moveOut(): void {
    this.cancelCleaning();
    this.messageCleaningTimeout = setTimeout(() => {
      this.messageCleaningTimeout = null;
      this.messageCleaning();
    }, CLEANING_DELAY_MS);
  }

  /** Removes the visible messages from the cache, but the contact's last message (its row's preview). */
  messageCleaning(): void {
    const lastMessageId = this.contact?.lastMessageId;
    const removed = this.messages.filter((message) => message.id !== lastMessageId);
    this.entitiesStore.removeMany(Message, removed as unknown as ServerRecord[]);
  }

  /** Released with its conversation store or its session: none of its timers may run later. */
  dispose(): void {
    this.cancelCleaning();
    this.sendingMarkTimeouts.forEach(clearTimeout);
    this.sendingMarkTimeouts.clear();
  }

  private cancelCleaning(): void {
    if (this.messageCleaningTimeout === null) return;
    clearTimeout(this.messageCleaningTimeout);
    this.messageCleaningTimeout = null;
  }
}

// The relation accessor installed by the constructor.
export interface ChatInstanceStore {
  contact?: Contact;
}
