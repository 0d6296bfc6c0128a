/*
 * Lets the user pick contacts from the conversation list and forwards the selected messages to
 * them. The listed contacts and the filters live in the chat store; the chosen contacts and
 * messages live in chatState, which the submit button reads directly. Opening the sheet sets the
 * view filter, typing sets the search filter, and reaching the list's end asks for a further page.
 * A submit sends the chosen ids in one request, then clears the selection, then closes the sheet.
 * A failed submit keeps both, so the user can press again.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { EmptyList } from '@/app/components/EmptyList';
import { Icon } from '@/app/components/Icon';
import { KeyboardSheet } from '@/app/components/Sheet';
import { SheetTextInput, useFormStyles } from '@/app/components/Form';
import { showErrorWhenConnected } from '@/app/components/Toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';
import type { Contact } from '@/models';
import { mayCreateContact } from '@/models/contactRights';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { handleServicesThatDoNotSendFiles, targetsRefuseFiles } from './forwardRules';
import { RenderContactItem } from './RenderContactItem';

/**
 * The parent owns the open state: nothing here flips `isOpen`, so `onClose` has to turn it false
 * for the sheet to go.
 */
export interface ForwardMessageProps {
  isOpen: boolean;
  /**
   * Called by the sheet itself, after a successful forward, and before leaving for the screen that
   * creates a contact.
   */
  onClose: () => void;
}

/**
 * Kept outside the component so that a redraw passes the same array, not a new one of equal
 * content.
 */
const SNAP_POINTS = ['70%'];
/**
 * Contacts asked for per further page; the first load goes through `setFilters` and does not use
 * it.
 */
const PAGE_SIZE = 15;

/**
 * The button covers 24 + 52 = 76 points from the bottom of `content`, so the 92 of `listEnd`
 * leaves 16 points free above it. The three numbers change together. A radius of 26, half of 52,
 * makes the button a circle.
 */
const useStyles = createThemedStyles((theme) => ({
  content: { flex: 1, paddingHorizontal: 24 },
  search: {
    height: 48,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.common.lineBg,
  },
  searchInput: {
    flex: 1,
    height: '100%',
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
  listTitle: {
    marginTop: 16,
    marginBottom: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 14,
  },
  refusal: { color: theme.common.error, fontFamily: theme.font.regular, fontSize: 12 },
  // The round send button floats over the list's end: the last row scrolls clear of it.
  listEnd: { paddingBottom: 92 },
  submit: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * List keys must be strings, hence the conversion. Both helpers use nothing from a render, so they
 * stay the same functions across redraws.
 */
const keyOfContact = (contact: Contact) => String(contact.id);
const renderContact = ({ item }: { item: Contact }) => <RenderContactItem contact={item} />;

/** Each opening shows every conversation: the view becomes "ALL", and stays so after closing. */
function useAllViewOnOpening(isOpen: boolean) {
  const { chat } = useStore();
  // Closing runs the effect too, but the test on `isOpen` makes that run do nothing.
  useEffect(() => {
    if (isOpen)
      chat
        .setFilters({ view: 'ALL' })
        .catch((failure) => logFailure('forward list reload failed:', failure));
  }, [chat, isOpen]);
}

/** Forwards the selection to the chosen contacts in one request; the selection ends only on success. */
function useForwardSubmit(onClose: () => void) {
  const { t } = useTranslation('forwardModal');
  const { chat, chatState } = useStore();
  const { checkConnectionStability } = useNetInfo();
  // Yields a pair, which the button takes apart as the busy flag and the function that starts the
  // run.
  return useSingleRun(async () => {
    // The request waits for this check, and the ids below are read after it, so they are the
    // selection at sending time, not at the press.
    await checkConnectionStability();
    try {
      await chat.forwardMessage({
        contactsIds: chatState.contactIds,
        messagesIds: chatState.messageIds,
      });
    } catch (failure) {
      logFailure('The messages were not forwarded:', failure);
      await showErrorWhenConnected(t('forward_error_title'));
      // Leaving here skips the clearing and the closing below: the chosen contacts and messages
      // survive for another try.
      return;
    }
    // One update empties both lists and ends the selecting mode, so no step between shows a mode
    // without its messages.
    chatState.update({ messages: [], contacts: [], isSelectingMessages: false });
    onClose();
  });
}

/** The submit: round, at the sheet's bottom end; disabled with no target or a target refusing files. */
const SubmitButton = observer(function SubmitButton({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation('forwardModal');
  const styles = useStyles();
  const { common } = useCurrentTheme();
  const { chatState } = useStore();
  const [busy, handleForwardMessages] = useForwardSubmit(onClose);
  // Judged on the chosen contacts, unlike `offersSubmit` in the sheet, which looks at the whole
  // loaded list.
  const refused = targetsRefuseFiles(chatState.contacts, chatState.messages);
  // Busy is left out on purpose of the colours: a running submit keeps the primary colour and
  // shows a spinner, yet takes no press.
  const disabled = chatState.contacts.length === 0 || refused;
  return (
    <>
      {refused ? <Text style={styles.refusal}>{t('forward_error_instagram')}</Text> : null}
      <Pressable
        style={[
          styles.submit,
          { backgroundColor: disabled ? common.disabledButtonBg : common.primaryColor },
        ]}
        disabled={disabled || busy}
        onPress={() => void handleForwardMessages()}
        accessibilityRole="button"
        accessibilityLabel={t('forward')}
        aria-busy={busy}
        testID={tID('foward_message-button-submit')}
      >
        {busy ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Icon
            name="right"
            size={16}
            fill={disabled ? common.disabledButtonTextColor : colors.white}
            testID={tID('foward_message-icon-right')}
          />
        )}
      </Pressable>
    </>
  );
});

/** The sheet that forwards the selected messages to contacts chosen from the conversation list. */
export const ForwardMessage = observer(function ForwardMessage({
  isOpen,
  onClose,
}: ForwardMessageProps) {
  // The first namespace is the default, so `modal_title` is found in forwardModal, while texts of
  // the other need the `contacts:` prefix.
  const { t } = useTranslation(['forwardModal', 'contacts']);
  const styles = useStyles();
  const formStyles = useFormStyles();
  const theme = useCurrentTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { auth, chat, chatState } = useStore();
  useAllViewOnOpening(isOpen);

  // Read during this observer's render, so a page or search result arriving in the store redraws
  // the list.
  const contacts = chat.contacts;
  // When the rule leaves nothing, the button is not drawn at all and the list drops its extra
  // bottom padding.
  const offersSubmit = handleServicesThatDoNotSendFiles(contacts, chatState.messages).length > 0;

  const handleEndReached = () => {
    // The list can report its end several times. Without this guard, two reports at offset 30
    // would both ask for the 15 contacts from 30 on.
    if (chat.fetchMoreContactsMeta.isLoading || !chat.hasMoreContacts) return;
    // A failed page is logged without a message to the user; the rows already loaded stay.
    chat
      .fetchMoreContacts({ limit: PAGE_SIZE, offset: chat.nextContactsOffset, refresh: false })
      .catch((failure) => logFailure('forward list page failed:', failure));
  };

  const handleNavigateToCreateContact = () => {
    // Closing comes first, so the sheet is on its way out when the new screen arrives.
    onClose();
    navigation.navigate('AddContactScreen', undefined);
  };

  // `handled` lets a tap on a row count while the keyboard is open; otherwise the first tap after
  // a search would just close the keyboard.
  return (
    <KeyboardSheet isOpen={isOpen} onClose={onClose} snapPoints={SNAP_POINTS}>
      <View style={styles.content}>
        <Text style={formStyles.title} testID={tID('foward_message-text-title')}>
          {t('modal_title')}
        </Text>
        <View style={styles.search}>
          <SheetTextInput
            style={styles.searchInput}
            value={chat.filters.search ?? ''}
            onChangeText={(search) =>
              chat
                .setFilters({ search, debounced: true })
                .catch((failure) => logFailure('forward list search failed:', failure))
            }
            placeholder={t('placeholder')}
            placeholderTextColor={theme.common.placeholderColor}
            accessibilityLabel={tID('forward_message-input-search')}
          />
          <Icon
            name="search"
            size={16}
            fill={theme.secondary.color}
            testID={tID('foward_message-icon-search')}
          />
        </View>
        <Text style={styles.listTitle} testID={tID('foward_message-text-list_title')}>
          {t('list_title')}
        </Text>
        <BottomSheetFlatList
          data={contacts}
          keyExtractor={keyOfContact}
          renderItem={renderContact}
          onEndReached={handleEndReached}
          onEndReachedThreshold={0.5}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={offersSubmit ? styles.listEnd : undefined}
          ListEmptyComponent={
            <EmptyList
              text={t('contacts:empty_list_text')}
              helperText={t('contacts:empty_list_helper_text')}
              isFromContacts={mayCreateContact(auth.user)}
              handleNavigateToCreateContact={handleNavigateToCreateContact}
            />
          }
        />
        {offersSubmit ? <SubmitButton onClose={onClose} /> : null}
      </View>
    </KeyboardSheet>
  );
});
