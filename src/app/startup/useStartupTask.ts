import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { logFailure } from '@/api/logFailure';

export type StartupTask<T> =
  { status: 'running' } | { status: 'done'; value: T } | { status: 'failed'; retry: () => void };

type Outcome<T> = { status: 'done'; value: T } | { status: 'failed' };

/**
 * Runs `run` once at mount, and again on `retry` after a failure. The run of an attempt is kept,
 * so a remount of the effect never starts a second one (a second root store would open a second
 * set of connections).
 */
export function useStartupTask<T>(run: () => Promise<T>, failureContext: string): StartupTask<T> {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T>>();
  const current = useRef<{ attempt: number; promise: Promise<Outcome<T>> }>(null);

  useEffect(() => {
    if (current.current?.attempt !== attempt) {
      const promise = run().then(
        (value): Outcome<T> => ({ status: 'done', value }),
        (failure): Outcome<T> => {
          logFailure(failureContext, failure);
          return { status: 'failed' };
        },
      );
      current.current = { attempt, promise };
    }
    let active = true;
    // What a task's end draws (the whole screen tree at launch) is drawn as a transition, in slices,
    // so the start-up's replies and channel openings are handled while it draws.
    void current.current.promise.then((result) => {
      if (active) startTransition(() => setOutcome(result));
    });
    return () => {
      active = false;
    };
  }, [attempt, run, failureContext]);

  const retry = useCallback(() => {
    setOutcome(undefined);
    setAttempt((previous) => previous + 1);
  }, []);

  if (!outcome) return { status: 'running' };
  return outcome.status === 'failed' ? { status: 'failed', retry } : outcome;
}
