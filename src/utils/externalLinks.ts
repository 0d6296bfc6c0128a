import { Linking } from 'react-native';

import { buildSettings } from '@/api/buildSettings';

const WEB_SCHEMES = ['http:', 'https:'];
const TEXT_LINK_SCHEMES = [...WEB_SCHEMES, 'mailto:', 'tel:'];

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * Whether `url` may leave the app: web addresses, and for links found in a message's text also
 * mail and phone links. Everything else (the app's own scheme, intents, scripts, files, relative
 * or garbled addresses) stays closed.
 */
export function isExternalUrl(url: string, { textLink = false } = {}): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && (textLink ? TEXT_LINK_SCHEMES : WEB_SCHEMES).includes(scheme);
}

/** Hands `url` to the system when it is an outside address the system can open; gives whether it did. */
export async function openExternalUrl(url: string, { textLink = false } = {}): Promise<boolean> {
  if (!isExternalUrl(url, { textLink })) return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (failure) {
    console.warn(`opening a link failed: ${(failure as Error).message}`);
    return false;
  }
}

/** A coordinate as the map takes it: a missing one is 0; one that is no number in range is none. */
function coordinate(value: unknown, limit: number): number | null {
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : null;
}

/** The map site's place page at a location, or null when its coordinates are no place on earth. */
export function mapPlaceUrl(
  location: { lat?: unknown; lng?: unknown } | null | undefined,
): string | null {
  const lat = coordinate(location?.lat, 90);
  const lng = coordinate(location?.lng, 180);
  if (lat === null || lng === null) return null;
  return `${buildSettings.mapBaseUrl}/maps/place/${lat},${lng}`;
}

export type MailLoadDecision = 'load' | 'open' | 'block';

/**
 * What an e-mail's web view does with a load: only its own document loads; a link the app lets out
 * (web, mail, phone) goes to the system; everything else is blocked.
 */
export function decideMailLoad(url: string, isFirstLoad: boolean): MailLoadDecision {
  if (isFirstLoad) return 'load';
  return isExternalUrl(url, { textLink: true }) ? 'open' : 'block';
}

/** Hands an e-mail's link to the system as a text link, when the app lets it out. */
export function openMailLink(url: string): void {
  void openExternalUrl(url, { textLink: true });
}
