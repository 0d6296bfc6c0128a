/** The fixed start of the address field. */
export const ADDRESS_PREFIX = 'https://';

/** A scheme typed or pasted after the fixed prefix, in any case. */
const SCHEME_AFTER_PREFIX = /^https?:\/\//i;

/** The prefix kept once: a scheme that follows it is dropped. */
const withOnePrefix = (text: string) =>
  ADDRESS_PREFIX + text.slice(ADDRESS_PREFIX.length).replace(SCHEME_AFTER_PREFIX, '');

/**
 * The field's text after a change from `current` to `typed`. A text that starts with the prefix is taken;
 * a paste (more than one character longer) or a single character in an emptied field gets the prefix put in
 * front; any other change (a deletion or an edit inside the prefix) is dropped, so the prefix stays. An
 * address typed or pasted with its own scheme keeps one prefix.
 */
export function nextAddressText(current: string, typed: string): string {
  if (typed.startsWith(ADDRESS_PREFIX)) return withOnePrefix(typed);
  if (typed.length > current.length + 1 || typed.length === 1) {
    return withOnePrefix(ADDRESS_PREFIX + typed);
  }
  return current;
}
