import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { RenderContactCard } from '@/app/components/ContactCard';
import { EmptyOrLoading } from '@/app/components/EmptyList';
import { lazySheets } from '@/app/components/Sheet/lazySheets';
import { useWarmConversationScreen } from '@/app/navigation/useWarmConversationScreen';
import type { RootStackParamList, TicketOrigin } from '@/app/navigation/types';
import { useDisclose } from '@/hooks/useDisclose';
import type { Contact } from '@/models';
import { listOrderProps } from '@/platform/listOrder';
import { useStore } from '@/stores';
import type { ChatView } from '@/stores/ChatStore';
import { createThemedStyles, tID } from '@/theme';

import { CurrentRowsCell, RowCountProvider, useRowCount } from './CurrentRowsCell';
import { LoadingFooter } from './LoadingFooter';

/** What sets one conversation tab apart from the other two. */
export interface ConversationTab {
  route: TicketOrigin;
  /** The automation id of the tab's body. */
  screenID: string;
  view: ChatView;
  texts: 'chats' | 'queue' | 'contacts';
  /** The pinned contacts drawn above the list. */
  withPinned: boolean;
  isFromQueue?: boolean;
  isFromContacts?: boolean;
  /** The action sheet's height; the sheet's own without it. */
  sheetHeight?: number;
  /** Room below the last row, for a button that floats over the list. */
  bottomRoom?: number;
}

export interface ConversationListProps {
  tab: ConversationTab;
  /** The empty view's "Add contact" button, offered only with this. */
  onAddContact?: () => void;
}

export const PAGE_SIZE = 15;

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg },
  list: { flex: 1 },
}));

const logFailureAs = (context: string) => (failure: unknown) => logFailure(context, failure);
const logViewFailure = logFailureAs('tab list reload failed:');
const logPageFailure = logFailureAs('contact list page failed:');
const logOpenFailure = logFailureAs('conversation not opened:');

const keyOfContact = (contact: Contact) => String(contact.id);

/** How far beyond the screen rows are kept drawn, once the first screenful is on screen. */
const DRAW_DISTANCE = 2000;

/**
 * Until its rows are measured the list guesses each 200 px high and adds rows a few at a time, measuring
 * after each step: a screenful at once takes it three steps where its own two at a time take six.
 */
const firstDrawSteps = { initialDrawBatchSize: 10 };

/**
 * On each focus the tab makes its view the store's, with the search cleared; when it already is, a
 * search typed earlier stays and nothing is fetched.
 */
function useViewOnFocus(view: ChatView) {
  const { chat } = useStore();
  useFocusEffect(
    useCallback(() => {
      if (chat.filters.view !== view) chat.setFilters({ view, search: '' }).catch(logViewFailure);
    }, [chat, view]),
  );
}

/** One conversation tab: the store's list of its view, paged at the end, a row tap opens the conversation. */
export const ConversationList = observer(function ConversationList({
  tab,
  onAddContact,
}: ConversationListProps) {
  const { t } = useTranslation(tab.texts);
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { chat } = useStore();
  const {
    isOpen: sheetIsOpen,
    wasOpened: sheetWasOpened,
    onOpen: openSheet,
    onClose: closeSheet,
  } = useDisclose();
  const [hasDrawn, setHasDrawn] = useState(false);
  useViewOnFocus(tab.view);
  useWarmConversationScreen(hasDrawn);

  const rows = tab.withPinned ? [...chat.pinnedContacts, ...chat.contacts] : chat.contacts;
  const isLoading = chat.fetchMoreContactsMeta.isLoading;
  const rowCount = useRowCount(rows.length);

  const handlePress = useCallback(
    (contact: Contact) =>
      navigation.navigate('TicketScreen', { from: tab.route, id: String(contact.id) }),
    [navigation, tab.route],
  );

  const handleLongPress = useCallback(
    (contact: Contact) => {
      chat.setCurrentContact(contact).catch(logOpenFailure);
      openSheet();
    },
    [chat, openSheet],
  );

  const { isFromQueue, isFromContacts } = tab;
  const renderItem: ListRenderItem<Contact> = useCallback(
    ({ item }) => (
      <RenderContactCard
        item={item}
        onPress={handlePress}
        onLongPress={handleLongPress}
        isFromQueue={isFromQueue}
        isFromContacts={isFromContacts}
      />
    ),
    [handlePress, handleLongPress, isFromQueue, isFromContacts],
  );

  const handleEndReached = () => {
    // A conversation drawn over the list leaves it mounted: a list out of sight asks no page.
    if (!hasDrawn || !navigation.isFocused()) return;
    if (chat.fetchMoreContactsMeta.isLoading || !chat.hasMoreContacts) return;
    chat
      .fetchMoreContacts({ limit: PAGE_SIZE, offset: chat.nextContactsOffset, refresh: false })
      .catch(logPageFailure);
  };

  const emptyState = (
    <EmptyOrLoading
      isLoading={isLoading}
      text={t('empty_list_text')}
      helperText={t('empty_list_helper_text')}
      isFromContacts={!!onAddContact}
      handleNavigateToCreateContact={onAddContact}
    />
  );

  return (
    <View style={styles.screen} testID={tID(tab.screenID)}>
      <StatusBar style="light" />
      {rows.length === 0 ? (
        emptyState
      ) : (
        <RowCountProvider value={rowCount}>
          <View style={styles.list} {...listOrderProps()}>
            <FlashList
              data={rows}
              renderItem={renderItem}
              keyExtractor={keyOfContact}
              CellRendererComponent={CurrentRowsCell}
              onLoad={() => setHasDrawn(true)}
              onEndReached={handleEndReached}
              onEndReachedThreshold={0.5}
              // The first rows are drawn alone, so that they do not wait for the rows out of sight.
              drawDistance={hasDrawn ? DRAW_DISTANCE : 0}
              overrideProps={firstDrawSteps}
              overScrollMode="never"
              contentContainerStyle={tab.bottomRoom ? { paddingBottom: tab.bottomRoom } : undefined}
              ListFooterComponent={chat.contacts.length > 0 && isLoading ? <LoadingFooter /> : null}
            />
          </View>
        </RowCountProvider>
      )}
      {sheetWasOpened ? (
        <lazySheets.ActionSheet
          isOpen={sheetIsOpen}
          onClose={closeSheet}
          isFromQueue={isFromQueue}
          isFromContacts={isFromContacts}
          {...(tab.sheetHeight ? { snapPoints: [tab.sheetHeight] } : {})}
        />
      ) : null}
    </View>
  );
});
