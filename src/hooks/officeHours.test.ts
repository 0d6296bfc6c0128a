/*
 * Pins down which work-plan entry lets a user in at a given moment: the minute bounds, the day
 * names, the choice between several entries and badly shaped data. The moment is passed in as
 * `now`, so results do not depend on the clock. Dates are built from local parts because the code
 * under test reads local days and hours.
 */
import {
  checkIfAllowedTime,
  findAllowedWorkplan,
  getDateWithHour,
  weekDayName,
} from '@/hooks/officeHours';

// Monday 3 June 2024, local time.
const onMonday = (hours: number, minutes: number, seconds = 0) =>
  new Date(2024, 5, 3, hours, minutes, seconds);

describe('getDateWithHour', () => {
  it('sets hours and minutes and keeps the seconds and milliseconds of the date', () => {
    const result = getDateWithHour(new Date(2024, 5, 3, 1, 2, 33, 444), '17:05');
    expect(result).toEqual(new Date(2024, 5, 3, 17, 5, 33, 444));
  });
});

describe('checkIfAllowedTime', () => {
  // Both bounds take on the seconds of `now`. At 17:59:59 the end bound is 18:00:59 less a minute,
  // 17:59:59, so entry is still allowed; at 18:00:00 it is 17:59:00, already past.
  it.each([
    [onMonday(7, 59, 59), false],
    [onMonday(8, 0, 0), true],
    [onMonday(12, 0, 0), true],
    [onMonday(17, 59, 59), true],
    [onMonday(18, 0, 0), false],
  ])('08:00 to 18:00 at %p allows entry: %p', (now, allowed) => {
    expect(checkIfAllowedTime('08:00', '18:00', now)).toBe(allowed);
  });
});

describe('today’s entries', () => {
  it.each([
    ['sun', new Date(2024, 5, 2, 10, 0)],
    ['mon', new Date(2024, 5, 3, 10, 0)],
    ['tue', new Date(2024, 5, 4, 10, 0)],
    ['wed', new Date(2024, 5, 5, 10, 0)],
    ['thu', new Date(2024, 5, 6, 10, 0)],
    ['fri', new Date(2024, 5, 7, 10, 0)],
    ['sat', new Date(2024, 5, 8, 10, 0)],
  ])('"%s" is the day of %p, and only that day name lets in', (day, now) => {
    expect(weekDayName(now)).toBe(day);
    const entry = (weekDays: string[]) => ({
      workPlan: [{ weekDays, start: '08:00', end: '18:00' }],
    });
    expect(findAllowedWorkplan(entry([day]), now)).toEqual({ start: '08:00', end: '18:00' });
    // Day names match exactly, so "Mon" and "monday" do not count as "mon".
    const otherDays = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'Mon', 'monday', 'x'];
    expect(findAllowedWorkplan(entry(otherDays.filter((d) => d !== day)), now)).toBeNull();
  });

  it.each([
    ['a gap between two entries', onMonday(12, 30), null],
    ['the first entry', onMonday(9, 0), { start: '08:00', end: '12:00' }],
    ['the second entry', onMonday(17, 0), { start: '13:00', end: '18:00' }],
  ])('with a morning and an afternoon entry, %s decides', (_, now, expected) => {
    const timetable = {
      workPlan: [
        { weekDays: ['mon'], start: '08:00', end: '12:00' },
        { weekDays: ['mon'], start: '13:00', end: '18:00' },
      ],
    };
    expect(findAllowedWorkplan(timetable, now)).toEqual(expected);
  });

  // List order decides, not the width of the hours. The Tuesday entry would cover 10:00 but is
  // dropped by its day before hours are compared.
  it('takes the last of several entries that allow entry', () => {
    const timetable = {
      workPlan: [
        { weekDays: ['mon'], start: '08:00', end: '18:00' },
        { weekDays: ['mon'], start: '09:00', end: '17:00' },
        { weekDays: ['tue'], start: '00:00', end: '23:59' },
      ],
    };
    expect(findAllowedWorkplan(timetable, onMonday(10, 0))).toEqual({
      start: '09:00',
      end: '17:00',
    });
  });

  // Malformed entries are filtered out rather than throwing, so bad data keeps the gate closed.
  it.each([
    ['no work plan', {}],
    ['a work plan that is no list', { workPlan: { mon: true } }],
    ['an entry without day list', { workPlan: [{ start: '08:00', end: '18:00' }] }],
    ['an entry without start', { workPlan: [{ weekDays: ['mon'], end: '18:00' }] }],
    ['an entry without end', { workPlan: [{ weekDays: ['mon'], start: '08:00' }] }],
    ['a null entry', { workPlan: [null] }],
  ])('%s lets nobody in', (_, timetable) => {
    expect(findAllowedWorkplan(timetable, onMonday(10, 0))).toBeNull();
  });
});
