import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { ErrorMessage } from '@/app/components/ErrorMessage';
import type { Message } from '@/models';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { MessageRowBoundary } from './MessageRowBoundary';
import { RenderMessageItem, type MessageErrorTexts } from './RenderMessageItem';
import { ScrollToEndButton } from './ScrollToEndButton';
import { useEarlierPages } from './useEarlierPages';
import { useFollowEnd } from './useFollowEnd';

/** Room above the first row while an earlier page loads, under the ticket screen's loading pill. */
const PAGE_LOADING_SPACE = 44;
const NO_MESSAGES: Message[] = [];

const keyOfMessage = (message: Message) => String(message.id);

const useStyles = createThemedStyles(() => ({
  area: { flex: 1 },
  content: { paddingVertical: 8 },
  pageLoading: { height: PAGE_LOADING_SPACE },
}));

/**
 * The open conversation's history, oldest first, opened at the newest message: older pages are asked at
 * the top and leave the rows on screen in place; new messages are followed while the reader is near the end.
 */
export const MessageList = observer(function MessageList() {
  const styles = useStyles();
  const { chat } = useStore();
  const instance = chat.currentChatInstance;
  const contact = chat.currentContact;
  const messages = (contact && instance?.messages) || NO_MESSAGES;
  const listRef = useRef<FlashListRef<Message>>(null);
  const askEarlierPage = useEarlierPages(instance, contact, messages);
  const follow = useFollowEnd(listRef, askEarlierPage);
  const [errorTexts, setErrorTexts] = useState<MessageErrorTexts | null>(null);

  const renderItem: ListRenderItem<Message> = useCallback(
    ({ item, index }) => (
      <MessageRowBoundary message={item}>
        <RenderMessageItem
          message={item}
          previousMessage={messages[index - 1]}
          onShowError={setErrorTexts}
        />
      </MessageRowBoundary>
    ),
    [messages],
  );

  return (
    <View style={styles.area} testID={tID('message_list')}>
      <FlashList
        ref={listRef}
        data={messages}
        renderItem={renderItem}
        keyExtractor={keyOfMessage}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
        onScroll={follow.handleScroll}
        onMomentumScrollBegin={follow.handleScroll}
        onContentSizeChange={follow.handleContentSizeChange}
        onLayout={follow.handleLayout}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          instance?.loadMoreMessagesMeta.isLoading ? (
            <View style={styles.pageLoading} testID={tID('message_list-page_loading')} />
          ) : null
        }
      />
      {follow.showScrollButton ? <ScrollToEndButton onPress={follow.scrollToEnd} /> : null}
      <ErrorMessage
        visible={errorTexts !== null}
        title={errorTexts?.title ?? ''}
        description={errorTexts?.description}
        onRequestClose={() => setErrorTexts(null)}
      />
    </View>
  );
});
