import type { UserRow } from '@/stores/UserStore';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The action sheet's title: the name, else the internal or alternative name, else the e-mail. */
export const buildUserTitle = (user: UserRow): string =>
  [user.name, user.internalName, user.alternativeName, user.email].map(textOf).find(Boolean) ?? '';

/** The `field` of each record of a list field, joined by ", "; empty when there are none. */
export const joinNames = (records: unknown, field: string): string =>
  Array.isArray(records)
    ? records
        .map((record) => textOf((record as Record<string, unknown> | null)?.[field]))
        .filter(Boolean)
        .join(', ')
    : '';

export { textOf };
