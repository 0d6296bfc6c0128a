import dayjs from 'dayjs';

const DEFAULT_PATTERN = 'dd/MM/yyyy HH:mm:ss';
const MEMO_SIZE = 256;
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

// Unicode pattern letters to the formatter's own; the others read the same.
const toFormatterPattern = (pattern: string) =>
  pattern.replace(/dd/g, 'DD').replace(/yyyy/g, 'YYYY');

/** The last results, the least recently used dropped first. */
const memo = new Map<string, string>();

function remember(key: string, text: string): string {
  memo.delete(key);
  memo.set(key, text);
  if (memo.size > MEMO_SIZE) memo.delete(memo.keys().next().value as string);
  return text;
}

/**
 * A point in time as local time by a Unicode date pattern ("dd/MM/yyyy HH:mm:ss" unless told). Empty
 * values and texts that are not ISO 8601 dates come back unchanged.
 */
export function formatDateTime<T extends Date | string | null | undefined>(
  value: T,
  pattern = DEFAULT_PATTERN,
): string | Exclude<T, Date> {
  if (!value) return value as Exclude<T, Date>;
  if (typeof value === 'string' && !ISO_8601.test(value)) return value as Exclude<T, Date>;
  const key = `${value instanceof Date ? value.toISOString() : value}|${pattern}`;
  const known = memo.get(key);
  if (known !== undefined) return remember(key, known);
  return remember(key, dayjs(value).format(toFormatterPattern(pattern)));
}
