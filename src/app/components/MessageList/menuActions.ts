/*
 * Carries out what is picked in a message's menu: copying, quoting, selecting or deleting after a
 * confirmation. The message comes in with each call, so one handler can serve many rows. Replies
 * and selections are written to the shared chatState, while deletion goes through chat.
 */
import { useTranslation } from 'react-i18next';

import { logFailure } from '@/api/logFailure';
import { bottomToast, showToast } from '@/app/components/Toast';
import type { Message } from '@/models';
import { copyText } from '@/platform/clipboard';
import { showAlert } from '@/platform/alert';
import { useStore, type Store } from '@/stores';

import type { MenuEntry } from './rowRules';

const logCopyFailure = (failure: unknown) => logFailure('message not copied:', failure);
const logRevokeFailure = (failure: unknown) => logFailure('message not deleted:', failure);

/** Adds the message to the selection, or takes it out. */
export function toggleSelected({ chatState }: Store, message: Message) {
  // Matched by id, so another object for the same message counts as selected too.
  const selected = chatState.isSelected(message.id);
  chatState.update({
    messages: selected
      ? chatState.messages.filter(({ id }) => id !== message.id)
      : [...chatState.messages, message],
  });
}

/** The menu entries' actions, on the message whose menu was opened. */
export function useMenuActions() {
  const store = useStore();
  const { chat, chatState } = store;
  const { t } = useTranslation('ticket');

  const copy = async (message: Message) => {
    await copyText(message.text ?? '');
    // Reached only once the copy has succeeded; a failure skips the toast and is logged by the
    // caller.
    showToast({ ...bottomToast, type: 'toast', text1: t('copied_to_clipboard') });
  };
  const confirmDelete = (message: Message) =>
    showAlert(
      t('delete_modal_title'),
      t('delete_modal_text', { serviceType: chat.currentContact?.service?.type ?? '' }),
      [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('delete'),
          style: 'destructive',
          // The delete runs only from this button, and a failed one is logged without telling the
          // reader.
          onPress: () => void chat.revokeMessage(message).catch(logRevokeFailure),
        },
      ],
    );

  return (entry: MenuEntry, message: Message) => {
    switch (entry) {
      case 'copy':
        copy(message).catch(logCopyFailure);
        break;
      case 'reply':
        // Quoting and dropping the highlight go in one update, so the row is not left highlighted
        // beside the reply.
        chatState.update({ quotedMessage: message, highlightedMessage: '' });
        break;
      case 'forward':
        chatState.update({ isSelectingMessages: true, highlightedMessage: '' });
        toggleSelected(store, message);
        break;
      case 'delete':
        confirmDelete(message);
        break;
    }
  };
}
