import { useCallback, useEffect, useRef, useState } from 'react';

const SETTLE_MS = 500;

/**
 * Whether a bubble's picture counts as loaded: false from each load start, true 500 ms after each
 * load end, failed or not. A pending timer ends with the bubble.
 */
export function useMediaLoaded() {
  const [loaded, setLoaded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const handleLoadStart = useCallback(() => {
    cancel();
    setLoaded(false);
  }, []);
  const handleLoadEnd = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => setLoaded(true), SETTLE_MS);
  }, []);

  return { loaded, handleLoadStart, handleLoadEnd };
}
