import type { Id, ServerRecord } from '@/models';

import type { DepartmentChoice } from '../ChatStore/filters';
import type { ListQuery, Where } from '../ChatStore/queries';

/** The users list's filters; the main header's shared reset may merge conversation keys in too. */
export interface UserListFilters {
  /** As typed, not trimmed. */
  search: string;
  isArchived: boolean;
  department: DepartmentChoice | null;
  debounced?: boolean;
  defaultDepartment?: unknown;
  onlyReceived?: unknown;
  tags?: unknown;
}

export const getInitialUserFilters = (): UserListFilters => ({
  search: '',
  isArchived: false,
  department: null,
});

/** The user form's values. */
export interface UserFormValues {
  id?: Id;
  name?: string;
  email?: string;
  password?: string;
  phoneNumber?: string;
  branch?: string;
  departments?: ServerRecord[];
  roles?: ServerRecord[];
  organization?: { id: Id } | null;
  isClientUser?: boolean;
  timetableId?: Id | null;
  [key: string]: unknown;
}

export function buildFetchMoreUsersQuery(
  { search, isArchived, department }: UserListFilters,
  offset: number,
  perPage: number,
): ListQuery {
  const where: Where = search ? { name: { $iLike: `%${search}%` } } : {};
  where.archivedAt = isArchived ? { $ne: null } : { $eq: null };
  const departments = { model: 'departments', attributes: ['id', 'name'] };
  return {
    where,
    include: [
      department ? { ...departments, where: { id: department.id }, required: true } : departments,
      { model: 'account' },
      { model: 'roles', attributes: ['id', 'displayName'] },
      // The id too: an edit keeps the user's timetable.
      { model: 'timetable', attributes: ['id', 'name', 'workPlan'] },
    ],
    order: [['name', 'ASC']],
    // A whole page number even for an offset between pages.
    page: Math.floor(offset / perPage) + 1,
    perPage,
  };
}

const isSet = (value: unknown): boolean => value !== null && value !== undefined;

const COPIED_KEYS = ['name', 'email', 'password', 'phoneNumber', 'branch'] as const;

/** The body of a user create or update; a key without a value is sent as null. */
export function formatUserToApi(values: UserFormValues): ServerRecord {
  const body: ServerRecord = {};
  COPIED_KEYS.forEach((key) => {
    if (key in values) body[key] = values[key];
  });
  Object.assign(body, {
    departments: values.departments ?? [],
    roles: values.roles ?? [],
    organizationIds: isSet(values.organization?.id) ? [values.organization!.id] : [],
    isClientUser: values.isClientUser,
    timetableId: values.timetableId ?? null,
  });
  Object.keys(body).forEach((key) => {
    if (body[key] === undefined) body[key] = null;
  });
  return body;
}
