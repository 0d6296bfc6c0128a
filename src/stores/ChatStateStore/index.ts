import { computed, makeObservable, observable, observableRef } from 'mobx';

import { Model, type Contact, type Id, type Message } from '@/models';
import type { Base64File, RawFile } from '../ChatInstanceStore/messagePayload';
import type { Store } from '../Store';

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
      contactIds: computed,
    });
  }

  get messageIds(): Id[] {
    return this.messages.map((message) => message.id);
  }

  get contactIds(): Id[] {
    return this.contacts.map((contact) => contact.id);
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
