import { useEffect, useRef } from 'react';

import { addBackPressListener } from '@/platform/backPress';

/** While `isOpen`, the hardware back button (Escape in the browser) calls `onClose` and goes no further. */
export function useCloseOnBack(isOpen: boolean, onClose: () => void): void {
  // Subscribed once per opening: a new `onClose` at each redraw must not put it before a later one.
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  });
  useEffect(() => {
    if (!isOpen) return;
    const subscription = addBackPressListener(() => {
      latestOnClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen]);
}
