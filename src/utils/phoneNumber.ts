import { parsePhoneNumberFromString } from 'libphonenumber-js';

/** A number as the server stores it: the calling code ("1 684" keeps its blank) and the digits, no "+". */
export const joinNumber = (countryCode: string, number: string) => `${countryCode}${number}`;

/** A stored number split into its calling code and national number; null when it cannot be read. */
export function readStoredNumber(
  stored: string | null | undefined,
): { countryCode: string; nationalNumber: string } | null {
  if (!stored) return null;
  const parsed = parsePhoneNumberFromString(`+${stored}`);
  if (!parsed) return null;
  return { countryCode: parsed.countryCallingCode, nationalNumber: parsed.nationalNumber };
}
