import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { ErrorMessage } from '@/app/components/ErrorMessage';
import { BubbleTextsProvider } from '@/app/components/MessageBubble';
import type { Message } from '@/models';
import { useStore } from '@/stores';
import { listScrollProps } from '@/platform/listScroll';
import { createThemedStyles, tID } from '@/theme';

import { MESSAGE_DATE_HEIGHT, startsDay } from './MessageDate';
import { MessageMenuHost } from './MessageMenu';
import { MessageRowBoundary } from './MessageRowBoundary';
import { PlaceKeeper } from './PlaceKeeper';
import { MessageListRow, type MessageErrorTexts } from './MessageListRow';
import { ScrollToEndButton } from './ScrollToEndButton';
import { useEarlierPages } from './useEarlierPages';
import { useFollowEnd } from './useFollowEnd';

/** Room above the first row while an earlier page loads, under the ticket screen's loading pill. */
const PAGE_LOADING_SPACE = 44;
const NO_MESSAGES: Message[] = [];

/** A list item: the message and the one drawn above it. */
interface MessageRow {
  message: Message;
  previous?: Message;
}

const keyOfRow = ({ message }: MessageRow) => String(message.id);
// Cells are recycled among rows of one type, which draw the same parts.
const typeOfRow = ({ message }: MessageRow) => message.type ?? 'loading';

/** The place to keep on screen is a message's, under its day divider. */
const placeRules = {
  keyOf: keyOfRow,
  leadOf: ({ message, previous }: MessageRow) =>
    startsDay(message, previous) ? MESSAGE_DATE_HEIGHT : 0,
};

const useStyles = createThemedStyles(() => ({
  area: { flex: 1 },
  content: { paddingVertical: 8 },
  pageLoading: { height: PAGE_LOADING_SPACE },
}));

/**
 * The list's items, each kept while its message and the one above it stay: a pushed message leaves
 * every other cell as it was, and the cells' draw function depends on nothing.
 */
function useMessageRows(messages: readonly Message[]): MessageRow[] {
  const [rowOf] = useState(() => new WeakMap<Message, MessageRow>());
  return useMemo(
    () =>
      messages.map((message, index) => {
        const previous = messages[index - 1];
        const kept = rowOf.get(message);
        if (kept && kept.previous === previous) return kept;
        const row = { message, previous };
        rowOf.set(message, row);
        return row;
      }),
    [messages, rowOf],
  );
}

/** The room above the first row while an earlier page loads. */
function PageLoadingSpace() {
  const styles = useStyles();
  return <View style={styles.pageLoading} testID={tID('message_list-page_loading')} />;
}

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
  const listRef = useRef<FlashListRef<MessageRow>>(null);
  const askEarlierPage = useEarlierPages(instance, contact, messages);
  const follow = useFollowEnd(listRef, askEarlierPage, messages.at(-1)?.id);
  const [errorTexts, setErrorTexts] = useState<MessageErrorTexts | null>(null);
  // The error dialog is drawn from the first error shown on: a list that shows none builds none.
  const [errorDrawn, setErrorDrawn] = useState(false);
  const showError = useCallback((texts: MessageErrorTexts) => {
    setErrorTexts(texts);
    setErrorDrawn(true);
  }, []);

  const rows = useMessageRows(messages);
  const pageLoading = Boolean(instance?.loadMoreMessagesMeta.isLoading);
  const renderItem: ListRenderItem<MessageRow> = useCallback(
    ({ item }) => (
      <MessageRowBoundary message={item.message}>
        <MessageListRow
          message={item.message}
          previousMessage={item.previous}
          onShowError={showError}
        />
      </MessageRowBoundary>
    ),
    [showError],
  );

  return (
    <View style={styles.area} testID={tID('message_list')}>
      <BubbleTextsProvider>
        <MessageMenuHost>
          <PlaceKeeper listRef={listRef} items={rows} header={pageLoading} rules={placeRules} />
          <FlashList
            ref={listRef}
            data={rows}
            renderItem={renderItem}
            keyExtractor={keyOfRow}
            getItemType={typeOfRow}
            {...listScrollProps}
            maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
            onScroll={follow.handleScroll}
            onMomentumScrollBegin={follow.handleScroll}
            onContentSizeChange={follow.handleContentSizeChange}
            onLayout={follow.handleLayout}
            contentContainerStyle={styles.content}
            ListHeaderComponent={pageLoading ? <PageLoadingSpace /> : null}
          />
        </MessageMenuHost>
      </BubbleTextsProvider>
      {follow.showScrollButton ? <ScrollToEndButton onPress={follow.scrollToEnd} /> : null}
      {errorDrawn ? (
        <ErrorMessage
          isOpen={errorTexts !== null}
          title={errorTexts?.title ?? ''}
          description={errorTexts?.description}
          onClose={() => setErrorTexts(null)}
        />
      ) : null}
    </View>
  );
});
