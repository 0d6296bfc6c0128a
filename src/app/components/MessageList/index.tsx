// Stands in for the message list until it is built: the open conversation's messages oldest first.
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';

import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { MessageRender } from './MessageRender';
import { failureCode, startsRun } from './rowRules';

const useStyles = createThemedStyles(() => ({
  content: { paddingVertical: 16, gap: 8 },
}));

export const MessageList = observer(function MessageList() {
  const styles = useStyles();
  const messages = useStore().chat.currentChatInstance?.messages ?? [];
  return (
    <ScrollView contentContainerStyle={styles.content} testID={tID('message_list')}>
      {messages.map((message, index) => (
        <MessageRender
          key={message.id}
          message={message}
          isFirstMessage={startsRun(message, messages[index - 1])}
          hasError={failureCode(message)}
        />
      ))}
    </ScrollView>
  );
});
