import { useTranslation } from 'react-i18next';

import { showErrorWhenConnected } from '@/app/components/Toast';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';
import type { Id, Message } from '@/models';
import { useStore } from '@/stores';
import { usesApi2Conversation } from '@/stores/apiVersion';
import { buildComposerPayload } from '@/stores/ChatInstanceStore';

/** What a send takes from the composer, given back to it when the send fails. */
interface Draft {
  contactId: Id;
  text: string;
  isCommenting: boolean;
  quotedMessage: Message | null;
}

/**
 * The footer's send of the typed text, a comment or the pending voice note. The composer is emptied at
 * the tap; a queued ticket is taken over first, and the message goes only once that succeeded. A failed
 * take-over or post brings the text back, with its comment mode and quote, while the field is still empty
 * in the same conversation. One tap sends once: the guard holds until the post has started.
 */
export function useSendMessage(onSend: () => void = () => undefined) {
  const { t } = useTranslation(['ticket', 'transferModal']);
  const { auth, chat, chatState } = useStore();
  const { checkConnectionStability } = useNetInfo();

  const giveBack = (draft: Draft) => {
    if (!draft.text.trim() || chat.currentContactId !== draft.contactId || chatState.text) return;
    const { text, isCommenting, quotedMessage } = draft;
    chatState.update({ text, isCommenting, quotedMessage });
  };

  const takeOverQueuedTicket = async (draft: Draft): Promise<boolean> => {
    const ticket = chat.currentContact?.currentTicket;
    if (!ticket || ticket.userId) return true;
    try {
      await chat.transferTicket({
        id: draft.contactId,
        departmentId: ticket.departmentId,
        userId: auth.userId,
        comments: '',
      });
      return true;
    } catch {
      void showErrorWhenConnected(t('transferModal:ticket_transferred_error_title'));
      return false;
    }
  };

  const handleSendMessage = async () => {
    const instance = chat.currentChatInstance;
    if (!instance) return;
    const { text, isCommenting, quotedMessage, file } = chatState;
    const draft: Draft = { contactId: instance.contactId, text, isCommenting, quotedMessage };
    chatState.update({ text: '', quotedMessage: null, file: null, isCommenting: false });
    onSend();
    await checkConnectionStability();
    if (!(await takeOverQueuedTicket(draft))) {
      giveBack(draft);
      return;
    }
    const payload = buildComposerPayload({
      contactId: draft.contactId,
      text,
      quotedMessageId: quotedMessage?.id,
      isCommenting,
      api2: usesApi2Conversation(),
      file,
    });
    instance.sendMessage(payload).catch(() => {
      void showErrorWhenConnected(t('ticket:message_not_send'));
      giveBack(draft);
    });
  };

  const [, runSend] = useSingleRun(handleSendMessage);
  return runSend;
}
