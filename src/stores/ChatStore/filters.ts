import isEqual from 'lodash/isEqual';
import omit from 'lodash/omit';

import { uniqueValues, type Id, type User } from '@/models';

/** Chats tab: the agent's conversations; Queue tab: tickets waiting for an agent; Contacts tab: everyone. */
export type ChatView = 'MINE' | 'QUEUE' | 'ALL';

/** A chosen tag; an `id` of null is the choice "contacts without tags". */
export interface TagChoice {
  id: Id | null;
  label?: string;
  [key: string]: unknown;
}

export interface DepartmentChoice {
  id: Id;
  name?: string;
  [key: string]: unknown;
}

/** The one filter record of the three conversation tabs. */
export interface ChatFilters {
  view: ChatView;
  /** As typed: the local test trims it, the server gets it unchanged. */
  search: string;
  onlyReceived: boolean;
  tags: TagChoice[];
  /** The current ticket's department. */
  department: DepartmentChoice | null;
  /** The contact's default department (tested by the server only). */
  defaultDepartment: DepartmentChoice | null;
  /** An option of `setFilters`, merged like the rest. */
  debounced?: boolean;
  /** Sent by the header's reset shared with the users list. */
  isArchived?: boolean;
}

export type ChatFiltersPatch = Partial<ChatFilters>;

/**
 * What the local tests and the list orders read of a contact: a cached `Contact`, or a plain snapshot of
 * these fields, which the tab lists test far faster than the observable record.
 */
export interface ListedContact {
  id: Id;
  visible?: boolean;
  name?: string;
  alternativeName?: string;
  internalName?: string;
  data?: { number?: string };
  tags: readonly ({ id: Id } | undefined)[];
  lastMessage?: { isFromMe?: boolean };
  currentTicket?: { departmentId?: Id | null; userId?: Id | null; createdAt?: string };
  lastMessageAt?: string | null;
}

export const VIEW_ALL_TICKETS = 'tickets.view.all';
export const VIEW_ALL_DEPARTMENT_TICKETS = 'tickets.view.all.departments';

export const getInitialFilters = (): ChatFilters => ({
  view: 'MINE',
  search: '',
  onlyReceived: false,
  tags: [],
  department: null,
  defaultDepartment: null,
});

const isSet = (value: unknown): boolean => value !== null && value !== undefined;

/** Whether the first chosen tag is the no-tag choice. */
export const isNoTagChoice = (tags: readonly TagChoice[]): boolean =>
  tags.length > 0 && !isSet(tags[0].id);

/** Whether the filters differ from the initial ones, the view and the call options aside. */
/** Whether two sets of filters ask the same lists and counts; how a patch is applied does not count. */
export const sameFilters = (a: ChatFilters, b: ChatFilters): boolean =>
  isEqual(omit(a, ['debounced']), omit(b, ['debounced']));

export function differsFromInitialFilters(filters: ChatFilters): boolean {
  const compared = omit(filters, ['view', 'debounced', 'isArchived']);
  return !isEqual(compared, omit(getInitialFilters(), ['view']));
}

export function searchFilter(contact: ListedContact, search: string): boolean {
  const text = search.trim().toLowerCase();
  if (!text) return true;
  const names = [contact.name, contact.alternativeName, contact.internalName];
  const number = contact.data?.number;
  if (!names.some(Boolean) && !number) return true;
  return names.some((name) => name?.toLowerCase().includes(text)) || !!number?.includes(text);
}

/** The contact carries every chosen tag. */
export function tagsFilter(contact: ListedContact, tags: readonly TagChoice[]): boolean {
  const chosen = new Set(tags.map((tag) => tag.id));
  const carried = contact.tags.flatMap((tag) => (tag && chosen.has(tag.id) ? [tag.id] : []));
  return uniqueValues(carried).length === tags.length;
}

export function lastMessageFilter(contact: ListedContact, onlyReceived: boolean): boolean {
  return !onlyReceived || contact.lastMessage?.isFromMe === false;
}

export function departmentFilter(
  contact: ListedContact,
  department: DepartmentChoice | null,
): boolean {
  const ticket = contact.currentTicket;
  return !department || !ticket || ticket.departmentId === department.id;
}

/** What the view test reads of the signed-in agent: a cached `User`, or a plain snapshot of it. */
export type ViewingUser = Pick<User, 'id' | 'departmentIds' | 'hasPermission' | 'hasDepartment'>;

export function viewFilter(contact: ListedContact, user: ViewingUser, view: ChatView): boolean {
  if (view !== 'MINE' && view !== 'QUEUE') return true;
  const ticket = contact.currentTicket;
  if (!ticket) return false;
  const viewsAll = user.hasPermission(VIEW_ALL_TICKETS);
  if (view === 'QUEUE') {
    const inReach = viewsAll
      ? isSet(ticket.departmentId)
      : isSet(ticket.departmentId) && user.hasDepartment(ticket.departmentId!);
    return inReach && !isSet(ticket.userId);
  }
  if (viewsAll) return isSet(ticket.departmentId) && isSet(ticket.userId);
  if (user.hasPermission(VIEW_ALL_DEPARTMENT_TICKETS)) {
    return (user.departmentIds ?? []).includes(ticket.departmentId as Id);
  }
  return ticket.userId === user.id;
}
