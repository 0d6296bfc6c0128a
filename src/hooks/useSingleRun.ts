import { useRef, useState } from 'react';

/**
 * The handler made to run one at a time: a tap while a run is under way does nothing. The guard is taken at
 * the tap itself, before any wait, so a double tap starts a single run (one tap, one request); `running`
 * draws the control busy meanwhile.
 */
export function useSingleRun<A extends unknown[]>(
  handler: (...args: A) => Promise<void>,
): [running: boolean, run: (...args: A) => Promise<void>] {
  const runningRef = useRef(false);
  const [running, setRunning] = useState(false);
  const run = async (...args: A) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await handler(...args);
    } finally {
      runningRef.current = false;
      setRunning(false);
    }
  };
  return [running, run];
}
