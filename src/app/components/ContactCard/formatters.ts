import dayjs from 'dayjs';

/** What a row shows of a contact: the first of its three names that is not empty. */
export const buildContactName = (contact: {
  internalName?: string;
  name?: string;
  alternativeName?: string;
}): string => contact.internalName || contact.name || contact.alternativeName || '';

/** "DD/MM/YY" in the device's local time. */
export const getFormattedDate = (value: string): string => dayjs(value).format('DD/MM/YY');

/** "HH:mm" in the device's local time. */
export const getFormattedHour = (value: string): string => dayjs(value).format('HH:mm');

/** The hour for a message of the device's current day, the date for an older one. */
export const buildLastMessageTime = (value: string, now = dayjs()): string =>
  dayjs(value).isSame(now, 'day') ? getFormattedHour(value) : getFormattedDate(value);

// Greedy: a run of 13 or more digits gives 13, then the rest is looked at again. A plus already
// written before the run is taken with it, so the laid-out number carries one.
const PHONE_NUMBER_RUN = /\+?(\d{12,13})/g;

/** "+" and the country code, the area code, the subscriber number split before its last four digits. */
const layOutPhoneNumber = (_run: string, digits: string): string =>
  `+${digits.slice(0, 2)} (${digits.slice(2, 4)}) ${digits.slice(4, -4)}-${digits.slice(-4)}`;

/** The number laid out for an agent who may see it; masked but for its last four digits otherwise. */
export function getFormattedNumber(number: string, canView: boolean): string {
  if (canView) return number.replace(PHONE_NUMBER_RUN, layOutPhoneNumber);
  const lastDigits = number.replace(/\D/g, '').slice(-4).padStart(4, '0');
  return `*********-${lastDigits}`;
}
