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
  type ViewingUser,
} from './filters';

/** What a tab list depends on besides the contacts; a list is filtered again when any part changes. */
export interface ListContext {
  filters: ChatFilters;
  pinnedContactIds: readonly Id[];
  /** The signed-in agent as the view test reads it, without observable reads per contact. */
  user: ViewingUser | undefined;
  ticketsEnabled: boolean;
}

/**
 * What the tab lists read of the signed-in agent, as plain values: compared by value, a refetch of the
 * user that changes none of them (any agent's status change brings one) filters no list again.
 */
export interface AgentScope {
  id: Id;
  departmentIds: Id[];
  permissions: string[];
  departments: string[];
  ticketsEnabled: boolean;
}

export function readAgentScope(user: User | undefined): AgentScope | undefined {
  if (!user) return undefined;
  return {
    id: user.id,
    departmentIds: [...(user.departmentIds ?? [])],
    permissions: Object.keys(user.permissionMap).sort(),
    departments: Object.keys(user.departmentMap).sort(),
    ticketsEnabled: !!user.account?.settings.ticketsEnabled,
  };
}

function buildViewingUser({
  id,
  departmentIds,
  permissions,
  departments,
}: AgentScope): ViewingUser {
  const permissionSet = new Set(permissions);
  const departmentSet = new Set(departments);
  return {
    id,
    departmentIds,
    hasPermission: (name) => permissionSet.has(name),
    hasDepartment: (departmentId) => departmentSet.has(String(departmentId)),
  };
}

export function buildListContext(
  filters: ChatFilters,
  pinnedContactIds: readonly Id[],
  agent: AgentScope | undefined,
): ListContext {
  return {
    filters,
    pinnedContactIds,
    user: agent && buildViewingUser(agent),
    ticketsEnabled: !!agent?.ticketsEnabled,
  };
}

/** The tests every tab shares: visible, search, tags and only-received. */
function passesFilterTests(contact: ListedContact, { search, tags, onlyReceived }: ChatFilters) {
  return (
    !!contact.visible &&
    searchFilter(contact, search) &&
    (tags.length === 0 || isNoTagChoice(tags) || tagsFilter(contact, tags)) &&
    lastMessageFilter(contact, onlyReceived)
  );
}

/** The department and view tests, which apply only with tickets. */
function passesTicketTests(contact: ListedContact, context: ListContext, view: ChatView) {
  const { filters, user, ticketsEnabled } = context;
  return (
    !ticketsEnabled ||
    (departmentFilter(contact, filters.department) && viewFilter(contact, user!, view))
  );
}

/** The tests of a tab list, pins aside. */
export function passesContactTests(
  contact: ListedContact,
  context: ListContext,
  view: ChatView,
): boolean {
  return passesFilterTests(contact, context.filters) && passesTicketTests(contact, context, view);
}

/**
 * The shared tests' result of an entry under a context, found once: the three tabs filtered again after
 * a keystroke search test each contact once.
 */
function passesFilterTestsOnce(entry: IndexEntry, context: ListContext): boolean {
  if (entry.testedWith !== context) {
    entry.passedFilters = passesFilterTests(entry.listed, context.filters);
    entry.testedWith = context;
  }
  return entry.passedFilters;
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

  private passes(entry: IndexEntry, context: ListContext): boolean {
    const { listed } = entry;
    // Pinned contacts are drawn above the Chats and Contacts lists; the Queue list keeps them.
    if (this.view !== 'QUEUE' && context.pinnedContactIds.includes(listed.id)) return false;
    return passesFilterTestsOnce(entry, context) && passesTicketTests(listed, context, this.view);
  }

  /** The same list while nothing it shows has changed, so observers are not woken for nothing. */
  refresh(context: ListContext): Contact[] {
    const passes = (entry: IndexEntry) => this.passes(entry, context);
    if (context !== this.context) {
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
