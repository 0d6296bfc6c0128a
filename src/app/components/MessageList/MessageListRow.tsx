import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { useBubbleTexts } from '@/app/components/MessageBubble';
import type { Message } from '@/models';
import { contextMenuProps } from '@/platform/contextMenu';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { rowLabel } from './bubbleProps';
import { toggleSelected } from './menuActions';
import { dayText, MessageDate, startsDay } from './MessageDate';
import { MessageMenuSlot, useMessageMenu, useOwnMenuTarget } from './MessageMenu';
import { MessageStrip } from './MessageStrip';
import { describeMessageError } from './messageErrors';
import { useSelected } from './rowState';
import { TicketEvents } from './TicketEvents';
import { failureCode, startsRun } from './rowRules';

export interface MessageErrorTexts {
  title: string;
  description: string;
}

export interface MessageListRowProps {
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

/**
 * One row of the message list: the message's strip and its failed-send note; a long press opens the
 * list's menu for this message. A tap toggles the selection while selecting, else explains a failed send.
 */
export const MessageListRow = observer(function MessageListRow({
  message,
  previousMessage,
  onShowError,
}: MessageListRowProps) {
  const store = useStore();
  const { chatState } = store;
  const styles = useStyles();
  const { t, errorText } = useBubbleTexts();
  const menu = useMessageMenu();
  const openMenu = useOwnMenuTarget(message);
  const ticked = useSelected(message.id);
  const softRevoked = Boolean(message.data?.softRevoked);
  const newDay = startsDay(message, previousMessage);
  const heading = (
    <>
      {newDay ? <MessageDate date={dayText(message.timestamp)} /> : null}
      {message.type === 'ticket' || message.type === 'schedule' ? (
        <TicketEvents message={message} />
      ) : null}
    </>
  );
  if (message.type === 'ticket' && !softRevoked) return heading;

  const code = failureCode(message);
  const strip = (
    <>
      <MessageStrip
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
      const texts = describeMessageError(message.data, errorText);
      if (texts) onShowError(texts);
    }
  };
  // While messages are being selected the row is a check box. A phone's touchable reads the state,
  // the browser's only `aria-checked`.
  const selecting = chatState.isSelectingMessages;
  const checkState = selecting
    ? { accessibilityState: { checked: ticked }, 'aria-checked': ticked }
    : {};
  // The touchable drops an `onContextMenu` of its own: the event is taken as it bubbles up.
  return (
    <>
      {heading}
      <View {...contextMenuProps(() => menu.openFor(message, true))}>
        <Pressable
          onLongPress={() => menu.openFor(message, false)}
          onPress={handleTap}
          accessibilityRole={selecting ? 'checkbox' : 'button'}
          accessibilityLabel={rowLabel(message, t)}
          testID={tID('message_list-menu-trigger')}
          {...checkState}
        >
          {strip}
        </Pressable>
        {openMenu ? <MessageMenuSlot target={openMenu} /> : null}
      </View>
    </>
  );
});
