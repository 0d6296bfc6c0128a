/** One entry of a timetable's work plan, as the server sends it. */
export interface WorkPlanEntry {
  weekDays?: unknown;
  start?: unknown;
  end?: unknown;
}

/** The entry whose hours the gate enforces. */
export interface Workplan {
  start: string;
  end: string;
}

export interface Timetable {
  workPlan?: unknown;
  previousTimeToNotification?: number;
}

const WEEK_DAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

const MINUTE = 60000;

/** The local day name of a date, Sunday first. */
export const weekDayName = (date: Date): string => WEEK_DAYS[date.getDay()];

/** The date with its hours and minutes set from "HH:mm"; seconds and milliseconds stay the date's. */
export function getDateWithHour(date: Date, hour: string): Date {
  const [hours, minutes] = hour.split(':').map(Number);
  const result = new Date(date);
  result.setHours(hours, minutes);
  return result;
}

/**
 * Whether `now` lies inside the entry, minute-exact: from the first second of the start minute to the
 * last second before the end minute. Both bounds carry now's seconds, which is what makes it exact.
 */
export function checkIfAllowedTime(start: string, end: string, now: Date = new Date()): boolean {
  const from = getDateWithHour(now, start).getTime();
  const to = getDateWithHour(now, end).getTime() - MINUTE;
  return now.getTime() >= from && now.getTime() <= to;
}

/** Whether `now` lies in [from, to], both bounds included. */
export const isWithin = (now: Date, from: Date, to: Date): boolean =>
  now.getTime() >= from.getTime() && now.getTime() <= to.getTime();

function asWorkplan(entry: WorkPlanEntry): Workplan | null {
  const { start, end } = entry;
  return typeof start === 'string' && typeof end === 'string' ? { start, end } : null;
}

/** The work-plan entries of the day `now` falls on, in list order, with their hours. */
export function getTodaysEntries(timetable: Timetable, now: Date): Workplan[] {
  const { workPlan } = timetable;
  if (!Array.isArray(workPlan)) return [];
  const today = weekDayName(now);
  return (workPlan as WorkPlanEntry[])
    .filter((entry) => Array.isArray(entry?.weekDays) && entry.weekDays.includes(today))
    .map(asWorkplan)
    .filter((entry): entry is Workplan => entry !== null);
}

/** The last of today's entries that allows entry now, or null when none does. */
export function findAllowedWorkplan(timetable: Timetable, now: Date): Workplan | null {
  const allowed = getTodaysEntries(timetable, now).filter(({ start, end }) =>
    checkIfAllowedTime(start, end, now),
  );
  return allowed.at(-1) ?? null;
}

/** Minutes before an entry's end at which the warning is given; missing or 0 counts as 1. */
export const getWarningLeadMinutes = (timetable: Timetable): number =>
  timetable.previousTimeToNotification || 1;

/** [start, end minus the lead] of the entry, on the day of `moment`. */
export function buildWarningWindow(workplan: Workplan, leadMinutes: number, moment: Date) {
  const from = getDateWithHour(moment, workplan.start);
  const to = new Date(getDateWithHour(moment, workplan.end).getTime() - leadMinutes * MINUTE);
  return { from, to };
}

/** [start, end] of the entry, on the day of `moment`. */
export function buildEntryWindow(workplan: Workplan, moment: Date) {
  return {
    from: getDateWithHour(moment, workplan.start),
    to: getDateWithHour(moment, workplan.end),
  };
}
