import { useCallback, useEffect, useRef } from 'react';

/** Between one sheet of the flow closing and the next opening. */
const SHEET_SWAP_MS = 200;

/** Runs a sheet swap 200 ms from now; swaps still waiting when the flow goes are dropped. */
export function useLater(): (swap: () => void) => void {
  const waiting = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = waiting.current;
    return () => timers.forEach(clearTimeout);
  }, []);
  return useCallback((swap: () => void) => {
    const timer = setTimeout(() => {
      waiting.current.delete(timer);
      swap();
    }, SHEET_SWAP_MS);
    waiting.current.add(timer);
  }, []);
}
