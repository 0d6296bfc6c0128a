import { ConversationList, type ConversationTab } from '@/app/components/ConversationList';

export const QUEUE_TAB: ConversationTab = {
  route: 'QueueScreen',
  screenID: 'queue_screen',
  view: 'QUEUE',
  texts: 'queue',
  withPinned: false,
  isFromQueue: true,
  sheetHeight: 280,
};

/** The conversations waiting for an agent, in queue order; a pinned one keeps its place. */
export function QueueScreen() {
  return <ConversationList tab={QUEUE_TAB} />;
}
