const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A length as "MM:SS", to the nearest second (halves up); minutes are not capped, there is no hour field. */
export function getDuration(ms = 0): string {
  const seconds = Math.round(Math.max(0, ms) / 1000);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
