/*
 * Draws one message as a row and ties it to the chat state held in the store. A heading with the
 * day divider and ticket event rows comes first, then the bubble strip with its failure note,
 * wrapped in a long-press menu. Menu picks go to the actions hook, which copies, asks before
 * deleting, or writes the quoted message and the selection into chatState. The row is an observer,
 * so a change in the state it reads while drawing redraws it. A ticket message stops at the
 * heading unless it is soft-revoked, and a soft-revoked message has no menu.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { bottomToast, showToast } from '@/app/components/Toast';
import type { Message } from '@/models';
import { copyText } from '@/platform/clipboard';
import { showAlert } from '@/platform/alert';
import { useStore, type Store } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { bubbleAuthor } from './bubbleProps';
import { dayText, isSameDay, MessageDate } from './MessageDate';
import { MessageMenu } from './MessageMenu';
import { MessageRender } from './MessageRender';
import { describeMessageError } from './messageErrors';
import { TicketEvents } from './TicketEvents';
import { failureCode, menuEntries, readRowContext, startsRun, type MenuEntry } from './rowRules';

export interface MessageErrorTexts {
  title: string;
  description: string;
}

export interface RenderMessageItemProps {
  message: Message;
  /** The message drawn just above; none for the first row. */
  previousMessage?: Message;
  onShowError: (texts: MessageErrorTexts) => void;
}

const useStyles = createThemedStyles((theme) => ({
  failedNote: {
    fontFamily: theme.font.regular,
    fontSize: 10,
    color: theme.ticket.errorMessage,
    textAlign: 'right',
    marginRight: 42,
  },
}));

const logCopyFailure = (failure: unknown) => logFailure('message not copied:', failure);
const logRevokeFailure = (failure: unknown) => logFailure('message not deleted:', failure);

/** Adds the message to the selection, or takes it out. */
function toggleSelected({ chatState }: Store, message: Message) {
  const selected = chatState.messages.some(({ id }) => id === message.id);
  // Both branches hand over a new array and leave the current one untouched. With m1 and m2
  // selected, toggling m1 gives [m2], while toggling m3 gives [m1, m2, m3], so the order is the
  // order of picking.
  chatState.update({
    messages: selected
      ? chatState.messages.filter(({ id }) => id !== message.id)
      : [...chatState.messages, message],
  });
}

/** The menu entries' actions. */
function useMenuActions(message: Message) {
  const store = useStore();
  const { chat, chatState } = store;
  const { t } = useTranslation('ticket');

  const copy = async () => {
    // Awaited before the toast, so a copy that fails shows no success message; the rejection
    // reaches the catch in the 'copy' case.
    await copyText(message.text ?? '');
    showToast({ ...bottomToast, type: 'toast', text1: t('copied_to_clipboard') });
  };
  const confirmDelete = () =>
    showAlert(
      t('delete_modal_title'),
      t('delete_modal_text', { serviceType: chat.currentContact?.service?.type ?? '' }),
      [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('delete'),
          style: 'destructive',
          // The press handler returns nothing, so the promise is dropped with void, and the catch
          // keeps a failed delete from becoming an unhandled rejection.
          onPress: () => void chat.revokeMessage(message).catch(logRevokeFailure),
        },
      ],
    );

  return (entry: MenuEntry) => {
    switch (entry) {
      case 'copy':
        copy().catch(logCopyFailure);
        break;
      case 'reply':
        chatState.update({ quotedMessage: message, highlightedMessage: '' });
        break;
      case 'forward':
        // Selecting mode is switched on first, then the message whose menu was used is toggled, so
        // the selection starts with it.
        chatState.update({ isSelectingMessages: true, highlightedMessage: '' });
        toggleSelected(store, message);
        break;
      case 'delete':
        confirmDelete();
        break;
    }
  };
}

/**
 * One row of the message list: the message's strip and its failed-send note, in a menu that opens on a
 * long press. A tap toggles the selection while selecting, else explains a failed send.
 */
export const RenderMessageItem = observer(function RenderMessageItem({
  message,
  previousMessage,
  onShowError,
}: RenderMessageItemProps) {
  const store = useStore();
  const { chatState } = store;
  const styles = useStyles();
  const { t } = useTranslation('ticket');
  const { t: errorText } = useTranslation('errorMessages');
  const handleEntry = useMenuActions(message);
  const softRevoked = Boolean(message.data?.softRevoked);
  // The first row has no previous message and so gets a divider; later rows get one only when the
  // day differs from the row above.
  const newDay = !previousMessage || !isSameDay(previousMessage.timestamp, message.timestamp);
  const heading = (
    <>
      {newDay ? <MessageDate date={dayText(message.timestamp)} /> : null}
      {message.type === 'ticket' || message.type === 'schedule' ? (
        <TicketEvents message={message} />
      ) : null}
    </>
  );
  // Schedule messages go on to draw a strip under their event rows, ticket messages do not. The
  // hooks above have to stay ahead of this return so that each render calls the same ones.
  if (message.type === 'ticket' && !softRevoked) return heading;

  const code = failureCode(message);
  const strip = (
    <>
      <MessageRender
        message={message}
        isFirstMessage={startsRun(message, previousMessage)}
        hasError={code}
      />
      {code ? (
        <Text style={styles.failedNote} testID={tID('message_list-text-error_message_failed')}>
          {t('message_not_send')}
        </Text>
      ) : null}
    </>
  );
  // Without the menu around it, the strip has neither a long press nor a tap, so a soft-revoked
  // message cannot be selected from here.
  if (softRevoked) {
    return (
      <>
        {heading}
        {strip}
      </>
    );
  }

  const handleTap = () => {
    if (chatState.isSelectingMessages) toggleSelected(store, message);
    else if (code) {
      // A failure without texts to describe it leaves the tap without effect.
      const texts = describeMessageError(message.data, errorText);
      if (texts) onShowError(texts);
    }
  };
  return (
    <>
      {heading}
      <MessageMenu
        entries={menuEntries(message, readRowContext(store))}
        onSelect={handleEntry}
        onOpen={() => chatState.update({ highlightedMessage: message.id })}
        onClose={() => {
          // Clears the highlight only while it is still this row's, so a late close cannot wipe
          // one that another row has set.
          if (chatState.highlightedMessage === message.id)
            chatState.update({ highlightedMessage: '' });
        }}
        onTap={handleTap}
        label={message.text || bubbleAuthor(message, t)}
        selected={
          chatState.isSelectingMessages ? chatState.messageIds.includes(message.id) : undefined
        }
      >
        {strip}
      </MessageMenu>
    </>
  );
});
