// The server has been seen writing both spellings for a forwarded message.
const FORWARDED_ORIGINS = new Set(['forward', 'forwarded']);

/** Whether a message's `origin` marks it as forwarded. */
export function isForwardedOrigin(origin: string | null | undefined): boolean {
  return origin != null && FORWARDED_ORIGINS.has(origin);
}
