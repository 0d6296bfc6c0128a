import type { Contact, Id, User } from '@/models';

import {
  ENTRY_ORDERS,
  type ContactIndex,
  type ContactOrder,
  type IndexEntry,
  type SortedEntries,
} from './contactIndex';
import {
  departmentFilter,
  isNoTagChoice,
  lastMessageFilter,
  searchFilter,
  tagsFilter,
  viewFilter,
  type ChatFilters,
  type ChatView,
  type ListedContact,
} from './filters';

/** What a tab list depends on besides the contacts; a list is filtered again when any part changes. */
export interface ListContext {
  filters: ChatFilters;
  pinnedContactIds: readonly Id[];
  user: User | undefined;
  ticketsEnabled: boolean;
  // Held so that a change of the agent's permissions or departments counts as a new context.
  permissions: object | undefined;
  departments: object | undefined;
  departmentIds: readonly Id[] | undefined;
}

export function buildListContext(
  filters: ChatFilters,
  pinnedContactIds: readonly Id[],
  user: User | undefined,
): ListContext {
  return {
    filters,
    pinnedContactIds,
    user,
    ticketsEnabled: !!user?.account?.settings.ticketsEnabled,
    permissions: user?.permissionMap,
    departments: user?.departmentMap,
    departmentIds: user?.departmentIds,
  };
}

const sameContext = (a: ListContext, b: ListContext): boolean =>
  (Object.keys(a) as (keyof ListContext)[]).every((key) => a[key] === b[key]);

/** The tests of a tab list, pins aside; the department and view tests only with tickets. */
export function passesContactTests(
  contact: ListedContact,
  context: ListContext,
  view: ChatView,
): boolean {
  const { filters, user, ticketsEnabled } = context;
  const { tags } = filters;
  return (
    !!contact.visible &&
    searchFilter(contact, filters.search) &&
    (tags.length === 0 || isNoTagChoice(tags) || tagsFilter(contact, tags)) &&
    lastMessageFilter(contact, filters.onlyReceived) &&
    (!ticketsEnabled ||
      (departmentFilter(contact, filters.department) && viewFilter(contact, user!, view)))
  );
}

/** Pinned contacts are drawn above the Chats and Contacts lists; the Queue list keeps them. */
function passesListTests(contact: ListedContact, context: ListContext, view: ChatView): boolean {
  if (view !== 'QUEUE' && context.pinnedContactIds.includes(contact.id)) return false;
  return passesContactTests(contact, context, view);
}

export const orderOfView = (context: ListContext, view: ChatView): ContactOrder =>
  view === 'QUEUE' && context.ticketsEnabled ? 'ticketCreatedAt' : 'lastMessage';

/** One tab's list, kept between changes: a changed contact moves, a changed context filters again. */
export class ContactListView {
  private readonly rows: SortedEntries;
  private context?: ListContext;
  private contacts: Contact[] = [];

  constructor(
    private readonly index: ContactIndex,
    private readonly view: ChatView,
  ) {
    this.rows = index.follow();
  }

  /** The same list while nothing it shows has changed, so observers are not woken for nothing. */
  refresh(context: ListContext): Contact[] {
    const passes = (entry: IndexEntry) => passesListTests(entry.listed, context, this.view);
    if (!this.context || !sameContext(this.context, context)) {
      const order = orderOfView(context, this.view);
      this.rows.rebuild(this.index.sorted(order), ENTRY_ORDERS[order], passes);
      this.context = context;
    } else if (!this.rows.applyChanges(passes)) {
      return this.contacts;
    }
    this.contacts = this.rows.rows.map((entry) => entry.contact);
    return this.contacts;
  }
}

/** Latest pin first by the pin record's time; a contact without one comes first. */
export function sortPinnedContacts(contacts: Contact[]): Contact[] {
  const pinnedAt = (contact: Contact) => contact.user_contacts?.updatedAt;
  return [...contacts].sort((a, b) => {
    const [first, second] = [pinnedAt(a), pinnedAt(b)];
    if (!first || !second) return first ? 1 : second ? -1 : 0;
    return first < second ? 1 : first > second ? -1 : 0;
  });
}
