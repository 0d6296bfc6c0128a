import { colors } from '@/theme';

import { MAIL_HTML_LIMIT } from './mailView';
import { sanitizeMailBody } from './mailSanitizer';

const OPENING_VIDEO_TAG = /(<video([^>]+)>)/gi;

// A white page with black text unless the e-mail sets its own, as a phone's web view draws it.
const PAGE_STYLE = `html{color-scheme:light;background:${colors.white};color:${colors.black}}body{font-family:sans-serif}`;

const CACHE_SIZE = 50;

/** Sanitised bodies by e-mail, newest last: the card and the viewer of a message read one. */
const sanitised = new Map<string, string | null>();

/** The e-mail without its opening video tags (a bare "<video>" stays). */
export function cutOpeningVideoTags(mail: string): string {
  return mail.replace(OPENING_VIDEO_TAG, '');
}

/** The sanitised body; null when the e-mail cannot be read in time or at all. */
function readBody(mail: string): string | null {
  if (mail.length > MAIL_HTML_LIMIT) return null;
  try {
    return sanitizeMailBody(cutOpeningVideoTags(mail));
  } catch (error) {
    console.warn('E-mail not readable:', error instanceof Error ? error.message : 'unknown');
    return null;
  }
}

function sanitisedBody(mail: string): string | null {
  if (sanitised.has(mail)) {
    const body = sanitised.get(mail) ?? null;
    sanitised.delete(mail);
    sanitised.set(mail, body);
    return body;
  }
  const body = readBody(mail);
  sanitised.set(mail, body);
  if (sanitised.size > CACHE_SIZE) sanitised.delete(sanitised.keys().next().value as string);
  return body;
}

/**
 * The e-mail's document as its web view draws it: the viewport, a white page and the sanitised body;
 * null when it is to be shown as text (too long, or unreadable).
 */
export function prepareMailHtml(mail: string, viewport: string): string | null {
  const body = sanitisedBody(mail);
  if (body === null) return null;
  return `<html><head><meta name="viewport" content="${viewport}"><style>${PAGE_STYLE}</style></head>${body}</html>`;
}
