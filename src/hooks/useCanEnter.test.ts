/*
 * Drives the office-hours gate through a working day on fake timers. `signIn` sets the clock and
 * hands a new gate and an observable session to `watchSession`; the tests then move time with
 * `advanceTo` or change the session inside `runInAction`, and read the gate's flags, the toast spy
 * and the number of pending timers. The disposer is kept in `stopWatching`, so that `afterEach`
 * can end the reactions before the real clock returns.
 */
import { renderHook } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';
import { observable, runInAction } from 'mobx';
import Toast from 'react-native-toast-message';

import type { Timetable } from '@/hooks/officeHours';
import { OfficeHoursGate, useCanEnter, watchSession } from '@/hooks/useCanEnter';
import { initTranslations } from '@/locales';

// Monday 3 June 2024, local time.
const at = (hours: number, minutes: number, seconds = 0) =>
  new Date(2024, 5, 3, hours, minutes, seconds);

/**
 * Every entry covers Monday, the day that `at` builds, so only the hours decide whether it
 * applies.
 */
const workPlan = (...entries: [string, string][]) =>
  entries.map(([start, end]) => ({ weekDays: ['mon', 'tue'], start, end }));

const dayShift = (previousTimeToNotification?: number): Timetable => ({
  workPlan: workPlan(['08:00', '18:00']),
  previousTimeToNotification,
});

const splitShift: Timetable = {
  workPlan: workPlan(['08:00', '12:00'], ['13:00', '18:00']),
  previousTimeToNotification: 5,
};

const warning = {
  text1: 'Attention, you will be logged out',
  type: 'warning',
  visibilityTime: 4000,
  position: 'top',
  topOffset: 64,
};

let show: jest.SpyInstance;
let stopWatching: (() => void) | undefined;

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(() => {
  jest.useFakeTimers();
  show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  stopWatching?.();
  stopWatching = undefined;
  jest.useRealTimers();
  show.mockRestore();
});

function advanceTo(moment: Date): void {
  // The fake clock moves `Date` as well, so the difference is the time still to run, and every
  // interval due on the way fires in order. The moment must not lie before the current fake time.
  jest.advanceTimersByTime(moment.getTime() - Date.now());
}

function signIn(now: Date, timetable: Timetable | null | undefined) {
  jest.setSystemTime(now);
  // The session must be observable: the reactions in `watchSession` run again only when a tracked
  // property changes.
  const session = observable({ isAuthenticated: true, user: { timetable } });
  const gate = new OfficeHoursGate();
  stopWatching = watchSession(gate, session);
  return { gate, session };
}

describe('the office-hours gate', () => {
  it.each([
    ['without a timetable', null],
    ['whose timetable is not fetched yet', undefined],
  ])('lets a user %s in at any hour and arms nothing', (_, timetable) => {
    const { gate } = signIn(at(3, 0), timetable);
    expect(gate.canEnter).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The start belongs to the entry and the end does not: 08:00:00 lets in, 18:00:00 no longer
  // does.
  it.each([
    ['before the entry', false, at(7, 59, 59)],
    ['inside the entry', true, at(8, 0)],
    ['after the entry', false, at(18, 0)],
  ])('asked %s lets in: %p', (_, canEnter, now) => {
    expect(signIn(now, dayShift()).gate.canEnter).toBe(canEnter);
  });

  // Armed at 17:40, the warning timer ticks on whole minutes. With a lead of 5 the tick at 17:55
  // is still quiet and the one at 17:56 warns; without a lead the one at 18:00 does. The warning
  // starts the 10 s timer, whose check at 18:00:00 still passes, so the gate closes at 18:00:10 in
  // all three cases.
  it.each([
    [undefined, '18:00', at(18, 0), at(18, 0, 10)],
    [0, '18:00', at(18, 0), at(18, 0, 10)],
    [5, '17:56', at(17, 56), at(18, 0, 10)],
  ])(
    'with a lead of %p minutes warns once at %s and closes 10 s after the end',
    (lead, _, warnedAt, closedAt) => {
      const { gate } = signIn(at(17, 40), dayShift(lead));

      advanceTo(new Date(warnedAt.getTime() - 1000));
      expect(show).not.toHaveBeenCalled();
      advanceTo(warnedAt);
      expect(show).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledWith(warning);
      expect(gate).toMatchObject({ mustNotify: true, canEnter: true });

      advanceTo(new Date(closedAt.getTime() - 1000));
      expect(gate.canEnter).toBe(true);
      advanceTo(closedAt);
      expect(gate).toMatchObject({ mustLogout: true, canEnter: false });
      // The warning stopped the first interval and the closing stopped the second, so nothing is
      // left to fire again.
      expect(jest.getTimerCount()).toBe(0);
      expect(show).toHaveBeenCalledTimes(1);
    },
  );

  it('warns at the first tick when checked inside the last minutes of the entry', () => {
    signIn(at(17, 58), dayShift(5));
    // Arming never warns by itself, even when the lead has already begun: the check waits for the
    // first tick, one minute after 17:58.
    advanceTo(at(17, 59));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('restarts the warning timer at every check of the entry and still warns once', () => {
    const { gate, session } = signIn(at(17, 50), dayShift(5));
    advanceTo(at(17, 55, 30));
    // An equal timetable in a new object makes the gate store a new entry record, which re-arms
    // the timer. The tick due at 17:56:00 is dropped and the next one comes at 17:56:30, 60 s
    // after this check.
    runInAction(() => (session.user.timetable = dayShift(5)));

    advanceTo(at(17, 56));
    expect(show).not.toHaveBeenCalled();
    advanceTo(at(17, 56, 30));
    expect(show).toHaveBeenCalledTimes(1);

    // The entry is the same and `mustNotify` is already set, so this check neither resets the gate
    // nor arms a second warning; the logout timer runs on and closes the gate.
    runInAction(() => (session.user.timetable = dayShift(5)));
    advanceTo(at(18, 1));
    expect(show).toHaveBeenCalledTimes(1);
    expect(gate.canEnter).toBe(false);
  });

  it('stops its timers at sign-out, so no warning reaches the signed-out app', () => {
    const { gate, session } = signIn(at(17, 50), dayShift(5));
    advanceTo(at(17, 56));
    // The one timer left is the logout interval, since the warning has stopped its own.
    expect(jest.getTimerCount()).toBe(1);

    runInAction(() => (session.isAuthenticated = false));
    expect(jest.getTimerCount()).toBe(0);
    expect(gate).toMatchObject({ canEnter: true, mustNotify: false, mustLogout: false });
  });

  it('enforces a later entry of the same day after the gate has closed once, at a new sign-in', () => {
    const { gate, session } = signIn(at(11, 50), splitShift);
    // Ticks from 11:50 warn at 11:56, and the gate closes at 12:00:10.
    advanceTo(at(12, 1));
    expect(gate.canEnter).toBe(false);
    runInAction(() => (session.isAuthenticated = false));

    advanceTo(at(13, 0, 30));
    runInAction(() => (session.isAuthenticated = true));
    expect(gate.canEnter).toBe(true);
    // Signing in at 13:00:30 puts the ticks on the half minute: 17:55:30 is still quiet, so the
    // one call counted is the morning's, and 17:56:30 brings the second.
    advanceTo(at(17, 55, 30));
    expect(show).toHaveBeenCalledTimes(1);
    advanceTo(at(17, 56, 30));
    expect(show).toHaveBeenCalledTimes(2);
    advanceTo(at(18, 1));
    expect(gate.canEnter).toBe(false);
  });

  it('enforces a later entry that a fetch of the user lets in, in the same session', () => {
    const { gate, session } = signIn(at(11, 50), splitShift);
    advanceTo(at(12, 1));
    expect(gate.canEnter).toBe(false);

    advanceTo(at(13, 30));
    // The copy is a new reference, which is enough to ask the gate again. As `mustLogout` is set,
    // the gate resets itself first and then watches the afternoon entry without a new sign-in.
    runInAction(() => (session.user.timetable = { ...splitShift }));
    expect(gate).toMatchObject({ canEnter: true, workplan: { start: '13:00', end: '18:00' } });
    advanceTo(at(18, 1));
    expect(show).toHaveBeenCalledTimes(2);
    expect(gate.canEnter).toBe(false);
  });

  it('stops its timers when its holder goes away', () => {
    jest.setSystemTime(at(10, 0));
    const session = observable({ isAuthenticated: true, user: { timetable: dayShift(5) } });
    const { result, unmount } = renderHook(() => useCanEnter(session));
    expect(result.current).toBe(true);
    expect(jest.getTimerCount()).toBe(1);

    // Unmounting must stop the interval as well as the reactions: the disposer of `watchSession`
    // ends only the reactions, so the hook calls `stopTimers` too.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
