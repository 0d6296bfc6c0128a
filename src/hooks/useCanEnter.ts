import { t } from 'i18next';
import { action, compareShallow, makeObservable, observable, observableRef, reaction } from 'mobx';
import { useEffect, useState } from 'react';

import { showToast, topToast } from '@/app/components/Toast';

import {
  buildEntryWindow,
  buildWarningWindow,
  findAllowedWorkplan,
  getWarningLeadMinutes,
  isWithin,
  type Timetable,
  type Workplan,
} from './officeHours';

export const WARNING_CHECK_MS = 60000;
export const LOGOUT_CHECK_MS = 10000;

/** What the gate reads of the session, at the moment of use. */
export interface GateSession {
  isAuthenticated: boolean;
  user?: { timetable?: Timetable | null } | null;
}

type Interval = ReturnType<typeof setInterval>;

const isSameWorkplan = (a: Workplan, b: Workplan) => a.start === b.start && a.end === b.end;

function showLogoutWarning(): void {
  showToast({ text1: t('logout_warning', { ns: 'routes' }), type: 'warning', ...topToast });
}

/**
 * The office-hours gate: whether a signed-in agent may work now, a warning shortly before the current
 * work-plan entry ends and, once warned, `mustLogout` when it has ended. It never navigates: the root
 * navigator shows the office-hours screen while `canEnter` is false.
 */
export class OfficeHoursGate {
  canEnter = true;
  mustNotify = false;
  mustLogout = false;
  workplan: Workplan | null = null;

  private warningTimer: Interval | undefined;
  private logoutTimer: Interval | undefined;

  constructor() {
    makeObservable<OfficeHoursGate, 'warn' | 'end'>(this, {
      canEnter: observable,
      mustNotify: observable,
      mustLogout: observable,
      workplan: observableRef,
      getUserCanEnter: action,
      checkSession: action,
      reset: action,
      warn: action,
      end: action,
    });
  }

  /** Whether the agent may enter now; keeps the last of today's entries that allows it. */
  getUserCanEnter(timetable: Timetable): boolean {
    const allowed = findAllowedWorkplan(timetable, new Date());
    if (!allowed) return false;
    // An entry other than the one watched (or any entry once the watched one has ended) is enforced
    // afresh: without this, one closed gate would leave every later entry of the run unwatched.
    if (this.mustLogout || (this.workplan && !isSameWorkplan(this.workplan, allowed))) this.reset();
    // A new record each time, so every check re-arms the warning timer.
    this.workplan = { ...allowed };
    return true;
  }

  /** The answer for a session; a user without a timetable (or not fetched yet) may always enter. */
  checkSession(isAuthenticated: boolean, timetable?: Timetable | null): void {
    this.canEnter = isAuthenticated && timetable ? this.getUserCanEnter(timetable) : true;
  }

  /** (Re)starts the warning timer for the current entry; nothing without one. */
  getMustNotify(leadMinutes: number): void {
    const { workplan } = this;
    if (!workplan) return;
    const { from, to } = buildWarningWindow(workplan, leadMinutes, new Date());
    this.stopWarningTimer();
    this.warningTimer = setInterval(() => {
      if (!isWithin(new Date(), from, to)) this.warn(workplan);
    }, WARNING_CHECK_MS);
  }

  /** Forgets the entry and both flags and stops both timers: a new session starts unwarned. */
  reset(): void {
    this.stopTimers();
    this.mustNotify = false;
    this.mustLogout = false;
    this.workplan = null;
  }

  stopTimers(): void {
    this.stopWarningTimer();
    clearInterval(this.logoutTimer);
    this.logoutTimer = undefined;
  }

  private stopWarningTimer(): void {
    clearInterval(this.warningTimer);
    this.warningTimer = undefined;
  }

  private warn(workplan: Workplan): void {
    this.mustNotify = true;
    showLogoutWarning();
    this.stopWarningTimer();
    const { from, to } = buildEntryWindow(workplan, new Date());
    this.logoutTimer = setInterval(() => {
      if (!isWithin(new Date(), from, to)) this.end();
    }, LOGOUT_CHECK_MS);
  }

  private end(): void {
    this.mustLogout = true;
    this.canEnter = false;
    clearInterval(this.logoutTimer);
    this.logoutTimer = undefined;
  }
}

/**
 * Keeps the gate in step with the session: every sign-in, sign-out and new timetable asks it again, and
 * a new entry arms the warning. Returns the disposer.
 */
export function watchSession(gate: OfficeHoursGate, session: GateSession): () => void {
  // Armed before the first check, which may already find an entry.
  const stopArming = reaction(
    () => [gate.mustNotify, gate.workplan] as const,
    ([notified, workplan]) => {
      if (!notified && workplan) {
        gate.getMustNotify(getWarningLeadMinutes(session.user?.timetable ?? {}));
      }
    },
    { equals: compareShallow },
  );
  const stopChecking = reaction(
    () => ({ isAuthenticated: session.isAuthenticated, timetable: session.user?.timetable }),
    ({ isAuthenticated, timetable }, before) => {
      // A new session must not inherit the previous one's timers, warning or closed gate.
      if (before && before.isAuthenticated !== isAuthenticated) gate.reset();
      gate.checkSession(isAuthenticated, timetable);
    },
    { equals: compareShallow, fireImmediately: true },
  );
  return () => {
    stopArming();
    stopChecking();
  };
}

/** The gate's answer for the session, for an observer component; the gate lives as long as it. */
export function useCanEnter(session: GateSession): boolean {
  const [gate] = useState(() => {
    // Answered before the first drawing, so a link to a closed app group never opens it.
    const created = new OfficeHoursGate();
    created.checkSession(session.isAuthenticated, session.user?.timetable);
    return created;
  });
  useEffect(() => {
    const stopWatching = watchSession(gate, session);
    return () => {
      stopWatching();
      gate.stopTimers();
    };
  }, [gate, session]);
  return gate.canEnter;
}
