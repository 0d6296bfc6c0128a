import { useTranslation } from 'react-i18next';

import { showErrorWhenConnected } from '@/app/components/Toast';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';
import type { Contact, Id, Message } from '@/models';
import { useStore } from '@/stores';
import { usesApi2Conversation } from '@/stores/apiVersion';
import { buildComposerPayload, type Base64File } from '@/stores/ChatInstanceStore';

/** What a send takes from the composer at the tap, given back to it when the send fails. */
interface Draft {
  contactId: Id;
  text: string;
  isCommenting: boolean;
  quotedMessage: Message | null;
  file: Base64File | null;
  /** The ticket as it stood at the tap. */
  ticket: Contact['currentTicket'];
}

/** What a tap sends: the typed text, and the pending voice note only from the note's own controls. */
export interface SendRequest {
  withNote: boolean;
}

/**
 * The footer's send of the typed text, a comment or the pending voice note. The composer is emptied at
 * the tap; a queued ticket is taken over first, and the message goes only once that succeeded. A failed
 * take-over or post brings the text back, with its comment mode and quote, while the field is still empty
 * in the same conversation, and the voice note back as the pending note. One tap sends once: the guard
 * holds until the post has started.
 */
export function useSendMessage(onSend: () => void = () => undefined) {
  const { t } = useTranslation(['ticket', 'transferModal']);
  const { auth, chat, chatState } = useStore();
  const { checkConnectionStability } = useNetInfo();

  const giveBack = (draft: Draft) => {
    if (chat.currentContactId !== draft.contactId) return;
    if (draft.file && !chatState.file) chatState.update({ file: draft.file });
    if (!draft.text.trim() || chatState.text) return;
    const { text, isCommenting, quotedMessage } = draft;
    chatState.update({ text, isCommenting, quotedMessage });
  };

  const takeOverQueuedTicket = async ({ ticket, contactId }: Draft): Promise<boolean> => {
    if (!ticket || ticket.userId) return true;
    try {
      await chat.transferTicket({
        id: contactId,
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

  const handleSendMessage = async ({ withNote }: SendRequest) => {
    const instance = chat.currentChatInstance;
    if (!instance) return;
    const { text, isCommenting, quotedMessage } = chatState;
    const file = withNote ? chatState.file : null;
    if (!text.trim() && !file) return;
    const draft: Draft = {
      contactId: instance.contactId,
      text,
      isCommenting,
      quotedMessage,
      file,
      ticket: chat.currentContact?.currentTicket,
    };
    chatState.update({
      text: '',
      quotedMessage: null,
      isCommenting: false,
      ...(withNote ? { file: null } : {}),
    });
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
