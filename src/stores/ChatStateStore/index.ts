import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

import { logFailure } from '@/api/logFailure';
import { Model, type Contact, type Id, type Message } from '@/models';
import {
  buildRawFilePayload,
  type Base64File,
  type MessagePayload,
  type RawFile,
} from '../ChatInstanceStore/messagePayload';
import type { Store } from '../Store';

/** `id`, or `id` with the first counter suffix no record of `records` carries. */
function unusedId(id: string, records: RawFile[]): string {
  const taken = new Set(records.map((record) => record.id));
  let candidate = id;
  for (let suffix = 1; taken.has(candidate); suffix += 1) candidate = `${id}-${suffix}`;
  return candidate;
}

export type SendFileType = 'file' | 'media';

/** The open conversation's composer and selection state, shared by the components of its screen. */
export class ChatStateStore extends Model {
  readonly store: Store;

  text = '';
  isCommenting = false;
  quotedMessage: Message | null = null;
  isSelectingMessages = false;
  /** The message whose menu is open; the empty text, like none, highlights nothing. */
  highlightedMessage: Id | '' | null = null;
  /** The forward targets. */
  contacts: Contact[] = [];
  /** The messages selected for forwarding. */
  messages: Message[] = [];
  /** The recorded voice note waiting for the next send. */
  file: Base64File | null = null;
  rawFiles: RawFile[] = [];
  focusedRawFile: RawFile | null = null;
  showFilesResume = false;
  sendFileType: SendFileType | null = null;
  meta = { isLoading: false };

  constructor(store: Store) {
    super(store.entities);
    this.store = store;
    makeObservable(this, {
      text: observable,
      isCommenting: observable,
      quotedMessage: observableRef,
      isSelectingMessages: observable,
      highlightedMessage: observable,
      contacts: observableRef,
      messages: observableRef,
      file: observableRef,
      rawFiles: observableRef,
      focusedRawFile: observableRef,
      showFilesResume: observable,
      sendFileType: observable,
      meta: observableRef,
      messageIds: computed,
      selectedIds: computed,
      contactIds: computed,
      addRawFile: actionBound,
      removeRawFile: actionBound,
      setRawFileText: actionBound,
      dropRawFiles: actionBound,
      sendFileMessage: actionBound,
      sendRawFiles: actionBound,
    });
  }

  get messageIds(): Id[] {
    return this.messages.map((message) => message.id);
  }

  /** The selected messages' ids, for a row to ask about its own. */
  get selectedIds(): ReadonlySet<Id> {
    return new Set(this.messageIds);
  }

  isSelected(id: Id): boolean {
    return this.selectedIds.has(id);
  }

  /** The message's strip is tinted: its menu is open, or it is selected. */
  isHighlighted(id: Id): boolean {
    return this.highlightedMessage === id || this.isSelected(id);
  }

  get contactIds(): Id[] {
    return this.contacts.map((contact) => contact.id);
  }

  /**
   * Appends a chosen file and focuses it. Records built in the same millisecond share their time: the
   * later one's id gets a counter suffix, so each file keeps its own caption and focus.
   */
  addRawFile(record: RawFile): void {
    const added = { ...record, id: unusedId(record.id, this.rawFiles) };
    this.update({ rawFiles: [...this.rawFiles, added], focusedRawFile: { ...added } });
  }

  /** Drops the file with the record's id; no file is focused afterwards. */
  removeRawFile({ id }: RawFile): void {
    if (!this.rawFiles.some((record) => record.id === id)) return;
    this.update({
      rawFiles: this.rawFiles.filter((record) => record.id !== id),
      focusedRawFile: null,
    });
  }

  /** The caption of the file with the record's id, and of the focused copy when it is that file. */
  setRawFileText(text: string, { id }: RawFile): void {
    const focused = this.focusedRawFile;
    this.update({
      rawFiles: this.rawFiles.map((record) => (record.id === id ? { ...record, text } : record)),
      focusedRawFile: focused?.id === id ? { ...focused, text } : focused,
    });
  }

  /** The send-file sheet's files, focus and grid, all gone. */
  dropRawFiles(): void {
    this.update({ rawFiles: [], focusedRawFile: null, showFilesResume: false });
  }

  /**
   * Sends a file message of the open conversation and syncs it, waiting for neither; the quote is
   * answered, comment mode stays.
   */
  sendFileMessage(payload: MessagePayload): void {
    const instance = this.store.chat.currentChatInstance;
    if (!instance) return;
    instance.sendMessage(payload).catch((failure) => logFailure('file message not sent:', failure));
    this.update({ quotedMessage: null });
    instance.sync().catch((failure) => logFailure('conversation not synced:', failure));
  }

  /** One message per chosen file, in list order; the files are dropped. */
  sendRawFiles(): void {
    for (const record of this.rawFiles) {
      this.sendFileMessage(buildRawFilePayload(record, this.isCommenting));
    }
    this.dropRawFiles();
  }

  /** Forgets what belongs to the conversation just left; comment mode and the send-file sheet stay. */
  clear(): void {
    this.update({
      text: '',
      quotedMessage: null,
      isSelectingMessages: false,
      highlightedMessage: null,
      contacts: [],
      messages: [],
      file: null,
    });
  }
}
