import { createAtom, type IAtom } from 'mobx';

import type { Id } from './types';

interface IndexedMessage {
  contactId?: Id;
  timestamp?: string;
  visible?: boolean;
}

interface Entry {
  list: ContactList;
  // Timestamps are the server's ISO 8601 texts, compared as text.
  timestamp: string;
  /** Filing order, which breaks timestamp ties. */
  seq: number;
}

interface ContactList {
  messages: object[];
  atom: IAtom;
}

const timestampOf = (message: object): string => (message as IndexedMessage).timestamp ?? '';

const sortsBefore = (a: Entry, b: Entry): boolean =>
  a.timestamp < b.timestamp || (a.timestamp === b.timestamp && a.seq < b.seq);

/**
 * Each contact's visible cached messages by timestamp, equal ones in filing order: kept in order as
 * messages are filed, removed, hidden or shown, or their timestamps change, so that readers never filter
 * or sort. A message stays under the contact it came with; the cache reports a change of a message's
 * timestamp or visibility through `reorder`.
 */
export class ContactMessageIndex {
  private readonly lists = new Map<Id, ContactList>();
  private readonly entries = new Map<object, Entry>();
  private filed = 0;

  of(contactId: Id | undefined): object[] {
    const list = this.listOf(contactId);
    list.atom.reportObserved();
    return list.messages.slice();
  }

  add(message: object): void {
    const entry: Entry = {
      list: this.listOf((message as IndexedMessage).contactId),
      timestamp: timestampOf(message),
      seq: (this.filed += 1),
    };
    this.entries.set(message, entry);
    this.insertIfVisible(message, entry);
  }

  remove(message: object): void {
    const entry = this.entries.get(message);
    if (!entry) return;
    this.takeOut(message, entry);
    this.entries.delete(message);
  }

  /** Moves a message to where its timestamp and visibility put it now; one not indexed is left. */
  reorder(message: object): void {
    const entry = this.entries.get(message);
    if (entry) this.replace(message, entry);
  }

  private replace(message: object, entry: Entry): void {
    this.takeOut(message, entry);
    entry.timestamp = timestampOf(message);
    this.insertIfVisible(message, entry);
  }

  private insertIfVisible(message: object, entry: Entry): void {
    if (!(message as IndexedMessage).visible) return;
    const { messages, atom } = entry.list;
    messages.splice(this.positionOf(entry), 0, message);
    atom.reportChanged();
  }

  private takeOut(message: object, entry: Entry): void {
    const { messages, atom } = entry.list;
    const at = this.positionOf(entry);
    if (messages[at] !== message) return;
    messages.splice(at, 1);
    atom.reportChanged();
  }

  /** Binary search for where the entry's message is or goes: no two entries sort equal. */
  private positionOf(entry: Entry): number {
    const { messages } = entry.list;
    let low = 0;
    let high = messages.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (sortsBefore(this.entries.get(messages[middle])!, entry)) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private listOf(contactId: Id | undefined): ContactList {
    const key = contactId ?? '';
    let list = this.lists.get(key);
    if (!list) {
      list = { messages: [], atom: createAtom(`messages of ${key}`) };
      this.lists.set(key, list);
    }
    return list;
  }
}
