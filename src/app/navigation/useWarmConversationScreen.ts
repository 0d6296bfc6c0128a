import { useEffect } from 'react';

import { lazyScreens } from './lazyScreens';

/**
 * Evaluates (on the web: fetches) the conversation screen in the first idle time once `listDrawn` holds (the list's first
 * rows are on screen), so that neither the first rows nor the first tap on a conversation wait for it.
 */
export function useWarmConversationScreen(listDrawn: boolean): void {
  useEffect(() => {
    if (!listDrawn) return;
    const warm = () => void lazyScreens.TicketScreen();
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(warm, 0);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(warm);
    return () => cancelIdleCallback(handle);
  }, [listDrawn]);
}
