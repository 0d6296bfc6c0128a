import { getLocales } from 'expo-localization';
import { isSupportedCountry, parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js';

import { logFailure } from '@/api/logFailure';

/** The region a number without "+" is read in when the device names none. */
const FALLBACK_REGION: CountryCode = 'BR';

export interface VcardReading {
  /** The first FN value, or "". */
  name: string;
  /** The first TEL value as written, or "". */
  rawNumber: string;
  /** `rawNumber` in international format when it is a possible number, else "". */
  number: string;
}

/** The device's region for national numbers. */
export function deviceRegion(): CountryCode {
  const region = getLocales()[0]?.regionCode;
  return region && isSupportedCountry(region) ? region : FALLBACK_REGION;
}

/** The lines of the first card, continuation lines joined to the line they continue. */
function firstCardLines(text: string): string[] {
  const lines = text.replace(/\r?\n[ \t]/g, '').split(/\r?\n/);
  const begin = lines.findIndex((line) => line.trim().toUpperCase() === 'BEGIN:VCARD');
  if (begin < 0) return [];
  const rest = lines.slice(begin + 1);
  const end = rest.findIndex((line) => /^(BEGIN|END):VCARD$/i.test(line.trim()));
  return end < 0 ? rest : rest.slice(0, end);
}

/** The value of the first line whose property is `property`, parameters and group left out. */
function firstValue(lines: string[], property: string): string {
  for (const line of lines) {
    const match = /^(?:[\w-]+\.)?([\w-]+)[;:]/.exec(line);
    const colon = line.indexOf(':');
    if (match && colon >= 0 && match[1].toUpperCase() === property) {
      return line
        .slice(colon + 1)
        .replace(/\r$/, '')
        .trim();
    }
  }
  return '';
}

function internationalNumber(raw: string, region: CountryCode): string {
  if (!raw) return '';
  try {
    const parsed = parsePhoneNumberWithError(raw, raw.startsWith('+') ? undefined : region);
    return parsed.isPossible() ? parsed.formatInternational() : '';
  } catch (failure) {
    logFailure('contact card number unreadable:', failure);
    return '';
  }
}

/** The name and first number of the first card in `text`. */
export function readVcard(text: string, region: CountryCode = deviceRegion()): VcardReading {
  const lines = firstCardLines(text);
  const name = firstValue(lines, 'FN');
  const rawNumber = firstValue(lines, 'TEL').replace(/^tel:/i, '');
  return { name, rawNumber, number: internationalNumber(rawNumber, region) };
}
