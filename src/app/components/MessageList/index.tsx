// Stands in for the message list until it is built: the open conversation's messages oldest first,
// each drawn by its bubble where that stands, else as a plain line.
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';

import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { MessageBubbles } from './MessageBubbles';

const useStyles = createThemedStyles(() => ({
  content: { padding: 16, gap: 8 },
}));

export const MessageList = observer(function MessageList() {
  const styles = useStyles();
  const messages = useStore().chat.currentChatInstance?.messages ?? [];
  return (
    <ScrollView contentContainerStyle={styles.content} testID={tID('message_list')}>
      {messages.map((message) => (
        <MessageBubbles key={message.id} message={message} />
      ))}
    </ScrollView>
  );
});
