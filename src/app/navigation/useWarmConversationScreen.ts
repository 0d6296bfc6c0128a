import { warmLazySheets } from '@/app/components/Sheet/lazySheets';
import { useIdleWarmUp } from '@/hooks/useIdleWarmUp';

import { lazyScreens } from './lazyScreens';

const warmConversationScreen = () => {
  lazyScreens.TicketScreen();
  warmLazySheets();
};

/**
 * Evaluates (on the web: fetches) the conversation screen and the list's closed sheets in the first idle
 * time once `listDrawn` holds (the list's first rows are on screen), so that neither the first rows nor
 * the first tap on a conversation or the first long press on a row waits for them.
 */
export function useWarmConversationScreen(listDrawn: boolean): void {
  useIdleWarmUp(listDrawn, warmConversationScreen);
}
