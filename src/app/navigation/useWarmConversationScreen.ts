import { getDeviceTypeAsync } from 'expo-device';
import { useEffect } from 'react';

import { whenIdle } from '@/utils/whenIdle';

import { lazyScreens } from './lazyScreens';

/**
 * Evaluates (on the web: fetches) the conversation screen in the first idle time once `listDrawn` holds
 * (the list's first rows are on screen), so that neither the first rows nor the first tap on a
 * conversation wait for it. The device's type, which the screen asks as it opens, is asked then too: the
 * browser's answer parses the user agent the first time.
 */
export function useWarmConversationScreen(listDrawn: boolean): void {
  useEffect(() => {
    if (!listDrawn) return;
    return whenIdle(() => {
      void lazyScreens.TicketScreen();
      getDeviceTypeAsync().catch(() => undefined);
    });
  }, [listDrawn]);
}
