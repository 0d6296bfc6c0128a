import { observer } from 'mobx-react-lite';

import type { Message } from '@/models';

import { MessageRender } from './MessageRender';
import { failureCode, startsRun } from './rowRules';

export interface RenderMessageItemProps {
  message: Message;
  /** The message drawn just above; none for the first row. */
  previousMessage?: Message;
}

/** One row of the message list: the message's strip, unless it is a ticket's own event message. */
export const RenderMessageItem = observer(function RenderMessageItem({
  message,
  previousMessage,
}: RenderMessageItemProps) {
  const softRevoked = Boolean(message.data?.softRevoked);
  if (message.type === 'ticket' && !softRevoked) return null;
  return (
    <MessageRender
      message={message}
      isFirstMessage={startsRun(message, previousMessage)}
      hasError={failureCode(message)}
    />
  );
});
