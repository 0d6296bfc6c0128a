import { UpdateApp, useUpdatePrompt } from '@/app/components/UpdateApp';
import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';

/** The Chats tab; it owns the update prompt. Its list comes with the conversation lists. */
export function ChatsScreen() {
  const updatePrompt = useUpdatePrompt();
  return (
    <>
      <RoutePlaceholder testID="chats_screen" text="ChatsScreen" />
      <UpdateApp visible={updatePrompt.visible} onRequestClose={updatePrompt.onRequestClose} />
    </>
  );
}
