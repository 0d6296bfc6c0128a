import uniq from 'lodash/uniq';

const PHONE_NUMBER = /^\+?[ /.,()-]*([0-9][ /.,()-]*)+$/;

/** Whether a search text reads as a phone number: digits with separators and an optional leading "+". */
export const looksLikePhoneNumber = (text: string | null | undefined): boolean =>
  typeof text === 'string' && PHONE_NUMBER.test(text);

/** The distinct values of a list, each at the place of its first occurrence. */
export const uniqueValues = <T>(values: readonly T[]): T[] => uniq(values);
