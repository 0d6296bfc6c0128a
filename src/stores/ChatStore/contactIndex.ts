import {
  compareStructural,
  createAtom,
  observe,
  reaction,
  untracked,
  type IReactionDisposer,
  type ObservableMap,
} from 'mobx';

import type { Contact, Id } from '@/models';

import type { ListedContact } from './filters';

/*
 * The tab lists are derived from every cached contact, and the cache holds thousands. Re-filtering and
 * re-sorting all of them at each contact event costs tens of milliseconds, so the contacts are kept here in
 * their two orders, each as a plain snapshot of the fields that the local tests and the orders read, taken
 * by one small reaction per contact: a changed contact leaves its place and comes back at its new one, the
 * others stay. A list is filtered again from a kept order, over the snapshots, only when the filters, the
 * pins or the agent change. Changes made inside an action reach the lists when that action ends.
 */

export type ContactOrder = 'lastMessage' | 'ticketCreatedAt';

/** The fields of `ListedContact`, read from the cached contact and its related records. */
export function snapshotListedContact(contact: Contact): ListedContact {
  const { lastMessage, currentTicket } = contact;
  return {
    id: contact.id,
    visible: contact.visible,
    name: contact.name,
    alternativeName: contact.alternativeName,
    internalName: contact.internalName,
    data: { number: contact.data?.number },
    tags: contact.tags.map((tag) => tag && { id: tag.id }),
    lastMessage: lastMessage && { isFromMe: lastMessage.isFromMe },
    currentTicket: currentTicket && {
      departmentId: currentTicket.departmentId,
      userId: currentTicket.userId,
      createdAt: currentTicket.createdAt,
    },
    lastMessageAt: contact.lastMessageAt,
  };
}

export interface IndexEntry {
  readonly contact: Contact;
  /** Place in the cache's insertion order: ties keep it. */
  readonly ordinal: number;
  /** The contact as last taken; the entry's place in every order follows it. */
  listed: ListedContact;
  removed: boolean;
}

export type CompareEntries = (a: IndexEntry, b: IndexEntry) => number;

/** Present texts in the given direction, missing ones after them. */
function compareTexts(
  a: string | null | undefined,
  b: string | null | undefined,
  direction: 1 | -1,
): number {
  if (a && b) return a < b ? -direction : a > b ? direction : 0;
  return a ? -1 : b ? 1 : 0;
}

export const ENTRY_ORDERS: Record<ContactOrder, CompareEntries> = {
  lastMessage: (a, b) =>
    compareTexts(a.listed.lastMessageAt, b.listed.lastMessageAt, -1) || a.ordinal - b.ordinal,
  ticketCreatedAt: (a, b) =>
    compareTexts(a.listed.currentTicket?.createdAt, b.listed.currentTicket?.createdAt, 1) ||
    a.ordinal - b.ordinal,
};

function mergeSorted(
  kept: IndexEntry[],
  incoming: IndexEntry[],
  compare: CompareEntries,
): IndexEntry[] {
  const merged: IndexEntry[] = [];
  let i = 0;
  let j = 0;
  while (i < kept.length && j < incoming.length) {
    merged.push(compare(kept[i], incoming[j]) <= 0 ? kept[i++] : incoming[j++]);
  }
  return merged.concat(kept.slice(i), incoming.slice(j));
}

/** Entries in one order, brought up to date from the entries changed since the last look. */
export class SortedEntries {
  rows: IndexEntry[] = [];
  private readonly changed = new Set<IndexEntry>();

  constructor(private compare: CompareEntries) {}

  mark(entry: IndexEntry): void {
    this.changed.add(entry);
  }

  /** Changed entries leave and come back at their place when they pass; false when nothing moved. */
  applyChanges(passes: (entry: IndexEntry) => boolean): boolean {
    if (this.changed.size === 0) return false;
    const kept = this.rows.filter((entry) => !this.changed.has(entry));
    const incoming = [...this.changed]
      .filter((entry) => !entry.removed && passes(entry))
      .sort(this.compare);
    this.changed.clear();
    if (kept.length === this.rows.length && incoming.length === 0) return false;
    this.rows = mergeSorted(kept, incoming, this.compare);
    return true;
  }

  /** All passing entries of an up-to-date order sorted by `compare`, which the rows keep from now on. */
  rebuild(
    source: readonly IndexEntry[],
    compare: CompareEntries,
    passes: (entry: IndexEntry) => boolean,
  ): void {
    this.changed.clear();
    this.compare = compare;
    this.rows = source.filter(passes);
  }
}

/** The cached contacts in both orders, following the cache's contacts map until disposed. */
export class ContactIndex {
  private readonly entries = new Map<Id, IndexEntry>();
  private readonly disposers = new Map<IndexEntry, IReactionDisposer>();
  private readonly orders: Record<ContactOrder, SortedEntries> = {
    lastMessage: new SortedEntries(ENTRY_ORDERS.lastMessage),
    ticketCreatedAt: new SortedEntries(ENTRY_ORDERS.ticketCreatedAt),
  };
  private readonly followers = new Set<SortedEntries>(Object.values(this.orders));
  private readonly atom = createAtom('ContactIndex');
  private readonly stopObserving: () => void;
  private nextOrdinal = 0;

  constructor(contacts: ObservableMap<Id, object>) {
    untracked(() => contacts.forEach((contact, id) => this.add(id, contact as Contact)));
    this.stopObserving = observe(contacts, (change) => {
      const replaced = change.type === 'add' ? undefined : this.remove(change.name);
      if (change.type !== 'delete') {
        this.add(change.name, change.newValue as Contact, replaced?.ordinal);
      }
      this.atom.reportChanged();
    });
  }

  /** Makes the running derivation follow every change of the index. */
  reportObserved(): void {
    this.atom.reportObserved();
  }

  /** Rows that are told of every changed entry, to be brought up to date with `applyChanges`. */
  follow(): SortedEntries {
    const rows = new SortedEntries(ENTRY_ORDERS.lastMessage);
    this.followers.add(rows);
    return rows;
  }

  sorted(order: ContactOrder): readonly IndexEntry[] {
    const rows = this.orders[order];
    rows.applyChanges(() => true);
    return rows.rows;
  }

  dispose(): void {
    this.stopObserving();
    this.disposers.forEach((dispose) => dispose());
    this.disposers.clear();
    this.entries.clear();
  }

  private add(id: Id, contact: Contact, ordinal = this.nextOrdinal++): void {
    const entry: IndexEntry = {
      contact,
      ordinal,
      listed: untracked(() => snapshotListedContact(contact)),
      removed: false,
    };
    this.entries.set(id, entry);
    this.markChanged(entry);
    // Fires at once too: a change made in the same action after the filing is not missed.
    const dispose = reaction(
      () => snapshotListedContact(contact),
      (listed) => {
        if (compareStructural(listed, entry.listed)) return;
        entry.listed = listed;
        this.markChanged(entry);
        this.atom.reportChanged();
      },
      { fireImmediately: true },
    );
    this.disposers.set(entry, dispose);
  }

  private remove(id: Id): IndexEntry | undefined {
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    this.disposers.get(entry)?.();
    this.disposers.delete(entry);
    this.entries.delete(id);
    entry.removed = true;
    this.markChanged(entry);
    return entry;
  }

  private markChanged(entry: IndexEntry): void {
    this.followers.forEach((rows) => rows.mark(entry));
  }
}
