/*
 * Turns the signed-in user and the chat filters into the query objects for the contact list and
 * the ticket counts, and a contact into its update body. The functions only build plain objects
 * and send nothing. Small helpers supply the search, tag, department and received-only parts to
 * both kinds of query, while the ticket conditions are built separately for each, from the user's
 * permissions and the chosen department. A missing user is accepted throughout the query builders
 * and leads to narrower or absent conditions, not to an error.
 */
import {
  looksLikePhoneNumber,
  observedFieldValues,
  type Contact,
  type Id,
  type ServerRecord,
  type User,
} from '@/models';

import {
  isNoTagChoice,
  VIEW_ALL_DEPARTMENT_TICKETS,
  VIEW_ALL_TICKETS,
  type ChatFilters,
  type DepartmentChoice,
} from './filters';

/** Conditions on rows: field -> value (equality) or operator record; "data.number" reaches into JSON. */
export type Where = Record<string, unknown>;

export interface IncludeRecord {
  model: string;
  where?: Where;
  attributes?: string[];
  include?: IncludeEntry[];
  required?: boolean;
  order?: string[];
}

/** A relation name, an include record, a list holding one of them, or an empty record. */
export type IncludeEntry = string | IncludeRecord | IncludeEntry[] | Record<string, never>;

/** The server's list-query object; the server evaluates it, the app never does. */
export interface ListQuery {
  where?: Where;
  include?: IncludeEntry[];
  order?: [string, 'ASC' | 'DESC'][];
  offset?: number;
  limit?: number;
  page?: number;
  perPage?: number;
  paginate?: boolean;
  withTotal?: boolean;
  includeTicketTransfer?: boolean;
  /**
   * Three states: 0 when no tag is chosen, true for the no-tag choice, and false when customFilter
   * names the tags.
   */
  noTag?: boolean | 0;
  customFilter?: { tags: Id[] };
  orderByLastMessage?: boolean;
  orderByCurrentTicketCreatedAt?: boolean;
}

/** The body value of the ticket-count request; the reply's counts come in the order of `queries`. */
export interface TicketCountQuery {
  isFiltered: boolean;
  departmentIds: Id[];
  /**
   * A fixed pair, since the counts in the reply can be told apart by position only.
   */
  queries: [queue: ListQuery, mine: ListQuery];
}

export interface ContactUpdateBody {
  isSilenced?: boolean;
  unread?: number;
  note?: string | null;
  data?: ServerRecord;
  lastMessage?: ServerRecord;
  tagIds: Id[];
  defaultDepartmentId: Id | null;
  defaultUserId: Id | null;
  personId: Id | null;
}

const LAST_MESSAGE_TICKET: IncludeRecord = {
  model: 'ticket',
  attributes: [
    'id',
    'comments',
    'isOpen',
    'startedAt',
    'endedAt',
    'protocol',
    'departmentId',
    'userId',
  ],
  include: [
    { model: 'department', attributes: ['id', 'name'] },
    { model: 'ticketTransfers', attributes: ['id', 'toUserId', 'toDepartmentId'] },
  ],
};

const receivedOnlyEntry = (): IncludeRecord => ({
  model: 'lastMessage',
  where: { isFromMe: false },
  attributes: ['id'],
  required: true,
});

/**
 * Matches the text anywhere in the field, ignoring case; blanks in the text are kept.
 */
const like = (text: string) => ({ $iLike: `%${text}%` });

function buildSearchConditions(search: string, withNumber: boolean): Where {
  const conditions: Where = {
    name: like(search),
    internalName: like(search),
    alternativeName: like(search),
  };
  if (withNumber) conditions['data.number'] = like(search);
  return conditions;
}

/**
 * An empty search must leave $or out, since the pattern would otherwise be '%%'.
 */
function buildVisibleWhere(search: string, withNumber: boolean): Where {
  return search
    ? { visible: true, $or: buildSearchConditions(search, withNumber) }
    : { visible: true };
}

const defaultDepartmentEntry = (defaultDepartment: DepartmentChoice): IncludeRecord => ({
  model: 'defaultDepartment',
  where: { id: defaultDepartment.id },
  required: true,
});

const departmentEntry = (department: DepartmentChoice): IncludeRecord => ({
  model: 'department',
  where: { id: department.id },
});

/** `noTag` and `customFilter`, which the list and the count queries share. */
function buildTagKeys({ tags }: ChatFilters): Pick<ListQuery, 'noTag' | 'customFilter'> {
  // Tested before the no-tag choice, so an empty list never reaches isNoTagChoice.
  if (tags.length === 0) return { noTag: 0 };
  if (isNoTagChoice(tags)) return { noTag: true };
  return { noTag: false, customFilter: { tags: tags.map((tag) => tag.id as Id) } };
}

const holds = (user: User | undefined, permission: string): boolean =>
  !!user?.hasPermission(permission);

/**
 * Builds the entries that tie a contact's current ticket to the tab. The result has one entry, or
 * two for a user who may view all tickets and is in a tab other than ALL.
 */
function buildTicketEntries(user: User | undefined, filters: ChatFilters): IncludeRecord[] {
  const { view, department } = filters;
  const ticketInclude: IncludeEntry[] = department
    ? [departmentEntry(department), 'user']
    : ['user'];
  const ticketsEnabled = !!user?.account?.settings.ticketsEnabled;
  // A missing user also ends here, because ticketsEnabled is then false. The entry has no where
  // and no required, so it sets no condition on the ticket's owner.
  if (!ticketsEnabled || view === 'ALL')
    return [{ model: 'currentTicket', include: ticketInclude }];

  // Spread into each entry, so that the order key is absent outside the queue and not present with
  // an undefined value.
  const order = view === 'QUEUE' ? { order: ['createdAt'] } : {};
  const entry = (where: Where): IncludeRecord => ({
    model: 'currentTicket',
    where,
    include: ticketInclude,
    required: true,
    ...order,
  });
  const unassigned = { userId: { $eq: null } };

  // A chosen department wins over the view. Without one, the queue still asks for some department,
  // and for the user's account.
  const byDepartmentForAll = department
    ? { departmentId: department.id }
    : view === 'QUEUE'
      ? { departmentId: { $ne: null }, accountId: user?.accountId }
      : {};
  const allTickets = entry({
    ...byDepartmentForAll,
    ...(view === 'MINE' ? { userId: { $ne: null } } : unassigned),
  });

  const byDepartment = department
    ? { departmentId: department.id }
    : view === 'QUEUE'
      ? { departmentId: { $in: user?.departmentIds ?? [] } }
      : {};
  // Used for MINE only: with the department permission any assigned user counts, otherwise just
  // the signed-in one.
  const mineUser = holds(user, VIEW_ALL_DEPARTMENT_TICKETS)
    ? { userId: { $ne: null } }
    : { userId: user?.id };
  const ownTickets = entry({ ...byDepartment, ...(view === 'MINE' ? mineUser : unassigned) });

  // With "tickets.view.all" the query carries three ticket entries; the server combines them.
  return holds(user, VIEW_ALL_TICKETS) ? [allTickets, ownTickets] : [ownTickets];
}

/** One page of a tab's contact list; also the pinned contacts (offset 0, limit 3). */
export function buildFetchMoreContactsQuery(
  user: User | undefined,
  filters: ChatFilters,
  offset: number,
  limit: number,
): ListQuery {
  const { search, view, department, defaultDepartment, onlyReceived } = filters;
  const where: Where = { visible: true, accountId: user?.accountId };
  if (search) where.$or = buildSearchConditions(search, looksLikePhoneNumber(search));

  // The view ALL gets no required ticket entry from buildTicketEntries, so a chosen department is
  // enforced here. In the other views the entries with required set carry that department
  // themselves.
  const anyTicket: IncludeEntry =
    department && view === 'ALL'
      ? { model: 'currentTicket', include: [departmentEntry(department), 'user'], required: true }
      : [{ model: 'currentTicket', include: ['department', 'user'] }];
  const include: IncludeEntry[] = [
    'avatar',
    'thumbAvatar',
    'person',
    'defaultUser',
    'tags',
    'service',
    'user_contacts',
    defaultDepartment ? defaultDepartmentEntry(defaultDepartment) : ['defaultDepartment'],
    anyTicket,
    ...buildTicketEntries(user, filters),
    onlyReceived ? receivedOnlyEntry() : { model: 'lastMessage', include: [LAST_MESSAGE_TICKET] },
  ];

  // Taken apart so that noTag is always written, while customFilter appears only when tags were
  // chosen.
  const { noTag, customFilter } = buildTagKeys(filters);
  return {
    where,
    include,
    ...(view === 'QUEUE' ? { orderByCurrentTicketCreatedAt: true } : { orderByLastMessage: true }),
    paginate: false,
    withTotal: true,
    noTag,
    includeTicketTransfer: true,
    offset,
    limit,
    ...(customFilter ? { customFilter } : {}),
  };
}

function buildQueueCountQuery(user: User | undefined, filters: ChatFilters): ListQuery {
  const { search, department, defaultDepartment, onlyReceived } = filters;
  // The first that applies wins: the chosen department, any department for a user who may view
  // all, or the user's own departments. With no user this is an empty $in list.
  const departmentId =
    department?.id ??
    (holds(user, VIEW_ALL_TICKETS) ? { $ne: null } : { $in: user?.departmentIds ?? [] });
  return {
    ...buildTagKeys(filters),
    where: buildVisibleWhere(search, looksLikePhoneNumber(search)),
    include: [
      'service',
      defaultDepartment ? defaultDepartmentEntry(defaultDepartment) : {},
      'defaultUser',
      { model: 'currentTicket', where: { departmentId, userId: { $eq: null } }, required: true },
      ...(onlyReceived ? [receivedOnlyEntry()] : []),
      ...(department
        ? [{ model: 'departments', where: { id: department.id }, required: true }]
        : []),
    ],
  };
}

/**
 * The permission to view all tickets is tested first and overrides the other one. For user u1
 * without either permission and with no department chosen, the result is just { userId: { $eq:
 * 'u1' } }.
 */
function buildMineTicketWhere(user: User | undefined, department: DepartmentChoice | null): Where {
  if (holds(user, VIEW_ALL_TICKETS)) {
    return { departmentId: department?.id ?? { $ne: null }, userId: { $ne: null } };
  }
  const viewsDepartments = holds(user, VIEW_ALL_DEPARTMENT_TICKETS);
  const byDepartment = department
    ? { departmentId: department.id }
    : viewsDepartments
      ? { departmentId: { $in: user?.departmentIds ?? [] } }
      : {};
  return {
    ...byDepartment,
    userId: viewsDepartments ? { $ne: null } : { $eq: user?.id },
  };
}

/**
 * Unlike the queue count, this has no 'defaultUser' entry and no 'departments' entry; a chosen
 * department acts through the ticket condition alone.
 */
function buildMineCountQuery(user: User | undefined, filters: ChatFilters): ListQuery {
  const { search, department, defaultDepartment, onlyReceived } = filters;
  return {
    ...buildTagKeys(filters),
    // The mine count always searches the number too, phone-like or not.
    where: buildVisibleWhere(search, true),
    include: [
      'service',
      defaultDepartment ? defaultDepartmentEntry(defaultDepartment) : {},
      { model: 'currentTicket', where: buildMineTicketWhere(user, department), required: true },
      ...(onlyReceived ? [receivedOnlyEntry()] : []),
    ],
  };
}

/**
 * The view plays no part, so both counts hold for every tab. isFiltered is passed on as given and
 * does not alter the queries.
 */
export function buildFetchTicketsCountQuery(
  user: User | undefined,
  filters: ChatFilters,
  isFiltered = false,
): TicketCountQuery {
  return {
    isFiltered,
    departmentIds: user?.departmentIds ?? [],
    queries: [buildQueueCountQuery(user, filters), buildMineCountQuery(user, filters)],
  };
}

/** A cached record as plain fields: without the cache it refers to, which cannot travel as JSON. */
function toServerRecord(model: object | undefined): ServerRecord | undefined {
  if (!model) return undefined;
  const { entitiesStore: _cache, ...fields } = model as ServerRecord;
  // The record's own fields are spread last, so they win over an observed value of the same name.
  return { ...observedFieldValues(model), ...fields };
}

/**
 * Relations are reduced to ids. Tags that are missing are skipped, so A, undefined, B gives ['A',
 * 'B'], and an absent relation becomes null because JSON would drop an undefined key.
 */
export function formatContactToApi(contact: Contact): ContactUpdateBody {
  return {
    isSilenced: contact.isSilenced,
    unread: contact.unread,
    note: contact.note,
    data: contact.data,
    lastMessage: toServerRecord(contact.lastMessage),
    tagIds: contact.tags.flatMap((tag) => (tag ? [tag.id] : [])),
    defaultDepartmentId: contact.defaultDepartment?.id ?? null,
    defaultUserId: contact.defaultUser?.id ?? null,
    personId: contact.person?.id ?? null,
  };
}
