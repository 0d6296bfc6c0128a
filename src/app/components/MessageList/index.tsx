// Stands in for the message list until it is built: the open conversation's messages as plain lines,
// oldest first.
import { observer } from 'mobx-react-lite';
import { ScrollView, Text } from 'react-native';

import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  content: { padding: 16, gap: 8 },
  line: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 14 },
}));

export const MessageList = observer(function MessageList() {
  const styles = useStyles();
  const messages = useStore().chat.currentChatInstance?.messages ?? [];
  return (
    <ScrollView contentContainerStyle={styles.content} testID={tID('message_list')}>
      {messages.map((message) => (
        <Text key={message.id} style={styles.line}>
          {message.text ?? ''}
        </Text>
      ))}
    </ScrollView>
  );
});
