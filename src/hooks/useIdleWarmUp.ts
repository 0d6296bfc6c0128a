import { useEffect, useRef } from 'react';

/** Runs `warm` once in the first idle time after `ready` holds, so that it holds up no drawing. */
export function useIdleWarmUp(ready: boolean, warm: () => void): void {
  const latestWarm = useRef(warm);
  useEffect(() => {
    latestWarm.current = warm;
  });
  useEffect(() => {
    if (!ready) return;
    const run = () => latestWarm.current();
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(run, 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }, [ready]);
}
