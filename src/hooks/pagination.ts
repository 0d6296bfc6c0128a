/** The paging fields of a list reply. */
export interface Pagination {
  currentPage: number;
  total: number | null;
  lastPage: number | null;
  from: number | null;
  to: number | null;
}

/** Before any reply; one constant shared by every holder. */
export const INITIAL_PAGINATION: Pagination = Object.freeze({
  currentPage: 1,
  total: null,
  lastPage: null,
  from: null,
  to: null,
});

const toInteger = (value: unknown): number => {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return Number.parseInt(value, 10);
  return Number.NaN;
};

/** Reads the five paging fields from the top level of a reply; a missing or non-numeric one is NaN. */
export function parsePagination(reply: unknown): Pagination {
  const fields = (reply ?? {}) as Record<string, unknown>;
  return {
    currentPage: toInteger(fields.currentPage),
    total: toInteger(fields.total),
    lastPage: toInteger(fields.lastPage),
    from: toInteger(fields.from),
    to: toInteger(fields.to),
  };
}
