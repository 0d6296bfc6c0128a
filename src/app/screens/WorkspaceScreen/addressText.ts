/** The fixed start of the address field. */
export const ADDRESS_PREFIX = 'https://';

/**
 * The field's text after a change from `current` to `typed`. A text that starts with the prefix is taken;
 * a paste (more than one character longer) or a single character in an emptied field gets the prefix put in
 * front; any other change (a deletion or an edit inside the prefix) is dropped, so the prefix stays.
 */
export function nextAddressText(current: string, typed: string): string {
  if (typed.startsWith(ADDRESS_PREFIX)) return typed;
  if (typed.length > current.length + 1 || typed.length === 1) return ADDRESS_PREFIX + typed;
  return current;
}
