import { ConversationList, type ConversationTab } from '@/app/components/ConversationList';
import { UpdateApp, useUpdatePrompt } from '@/app/components/UpdateApp';

export const CHATS_TAB: ConversationTab = {
  route: 'ChatsScreen',
  screenID: 'chats_screen',
  view: 'MINE',
  texts: 'chats',
  withPinned: true,
};

/** The agent's open conversations, pinned ones first; it also offers a waiting update. */
export function ChatsScreen() {
  const updatePrompt = useUpdatePrompt();
  return (
    <>
      <ConversationList tab={CHATS_TAB} />
      <UpdateApp isOpen={updatePrompt.visible} onClose={updatePrompt.onRequestClose} />
    </>
  );
}
