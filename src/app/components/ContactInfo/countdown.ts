const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "HH:MM:SS" of a remaining time, whole units; a day or more shows every hour ("26:05:00"). */
export function formatCountdown(remainingMs: number): string {
  const left = Math.max(0, remainingMs);
  const hours = Math.floor(left / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((left % MINUTE_MS) / SECOND_MS);
  return [hours, minutes, seconds].map(twoDigits).join(':');
}
