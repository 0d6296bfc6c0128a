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
  /** The lists' context under which `passedFilters` was found; forgotten when the contact changes. */
  testedWith?: object;
  passedFilters: boolean;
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

/** The first place in `rows`, from `start` on, whose entry sorts after `entry`. */
function placeAfter(
  rows: readonly IndexEntry[],
  entry: IndexEntry,
  compare: CompareEntries,
  start: number,
): number {
  let low = start;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(rows[middle], entry) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Both sorted lists as one; few incoming entries cost a few comparisons each, not one per row. */
function mergeSorted(
  kept: readonly IndexEntry[],
  incoming: readonly IndexEntry[],
  compare: CompareEntries,
): IndexEntry[] {
  const merged: IndexEntry[] = [];
  let from = 0;
  incoming.forEach((entry) => {
    const to = placeAfter(kept, entry, compare, from);
    for (let i = from; i < to; i += 1) merged.push(kept[i]);
    merged.push(entry);
    from = to;
  });
  for (let i = from; i < kept.length; i += 1) merged.push(kept[i]);
  return merged;
}

/** Entries in one order, brought up to date from the entries changed since the last look. */
export class SortedEntries {
  rows: IndexEntry[] = [];
  // Made when first needed after a rebuild: a keystroke search rebuilds the lists without one.
  private members?: Set<IndexEntry>;
  private readonly changed = new Set<IndexEntry>();

  constructor(private compare: CompareEntries) {}

  mark(entry: IndexEntry): void {
    this.changed.add(entry);
  }

  /** Changed entries leave and come back at their place when they pass; false when nothing moved. */
  applyChanges(passes: (entry: IndexEntry) => boolean): boolean {
    if (this.changed.size === 0) return false;
    const changed = [...this.changed];
    this.changed.clear();
    const members = (this.members ??= new Set(this.rows));
    const leaving = changed.filter((entry) => members.delete(entry));
    const incoming = changed.filter((entry) => !entry.removed && passes(entry)).sort(this.compare);
    if (leaving.length === 0 && incoming.length === 0) return false;
    const left = new Set(leaving);
    const kept = left.size ? this.rows.filter((entry) => !left.has(entry)) : this.rows;
    incoming.forEach((entry) => members.add(entry));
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
    this.members = undefined;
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

  /** The contacts in the order the cache first saw them. */
  inCacheOrder(contacts: readonly Contact[]): Contact[] {
    const ordinal = (contact: Contact) => this.entries.get(contact.id)?.ordinal ?? Infinity;
    return [...contacts].sort((a, b) => ordinal(a) - ordinal(b));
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
      passedFilters: false,
    };
    this.entries.set(id, entry);
    this.markChanged(entry);
    // Fires at once too: a change made in the same action after the filing is not missed.
    const dispose = reaction(
      () => snapshotListedContact(contact),
      (listed) => {
        if (compareStructural(listed, entry.listed)) return;
        entry.listed = listed;
        entry.testedWith = undefined;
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
