/*
 * Draws a bottom sheet of actions for the store's current contact, along with the four forms that
 * some of those actions open. At each render the contact, the signed-in agent and the pins go
 * through buildSheetItems, and a table of looks turns the resulting item names into rows. A press
 * closes the sheet and then opens a form or navigates, or it sends a request whose outcome is
 * reported by toast or log. The parent owns the sheet's open state, while the forms' open states
 * live here so they outlast the sheet's closing.
 */
import { BottomSheetView, type BottomSheetProps } from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ComponentProps, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { buildContactName } from '@/app/components/ContactCard';
import { DeleteContact } from '@/app/components/DeleteContact';
import { Feather, Icon, Ionicons } from '@/app/components/Icon';
import { Sheet, type SheetProps } from '@/app/components/Sheet';
import { CloseTicket, TransferTicket } from '@/app/components/TicketForms';
import { bottomToast, showToast } from '@/app/components/Toast';
import { ViewContact } from '@/app/components/ViewContact';
import type { RootStackParamList } from '@/app/navigation/types';
import { useUpdateContact } from '@/hooks/useContactRequests';
import { useDisclose } from '@/hooks/useDisclose';
import { useNetInfo } from '@/hooks/useNetInfo';
import type { TextKey } from '@/locales';
import type { Contact } from '@/models';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme, type Theme } from '@/theme';

import { buildSheetItems, type SheetItem } from './sheetItems';

export { buildSheetItems, type SheetContext, type SheetItem } from './sheetItems';

/**
 * Other bottom sheet options pass straight through to Sheet. Children are left out because the
 * rows are drawn here, and snapPoints is declared again below with the type Sheet accepts.
 */
export interface ActionSheetProps extends Partial<
  Omit<BottomSheetProps, 'children' | 'snapPoints'>
> {
  snapPoints?: SheetProps['snapPoints'];
  isOpen: boolean;
  /**
   * Called when the sheet is dismissed and also on an item press, before any form opens. The
   * parent must answer by setting isOpen to false, since nothing here hides the sheet by itself.
   */
  onClose: () => void;
  isFromContacts?: boolean;
  isFromQueue?: boolean;
}

/**
 * The default height. A snapPoints prop replaces it, because the caller's props are spread after
 * it.
 */
const SNAP_POINTS = [336];

const useStyles = createThemedStyles((theme) => ({
  content: { paddingHorizontal: 24, paddingBottom: 16 },
  title: {
    marginBottom: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 16,
    textAlign: 'center',
  },
  item: { flexDirection: 'row', alignItems: 'center', height: 56 },
  iconBox: { width: 24, alignItems: 'center', marginRight: 16 },
  itemText: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 16 },
}));

/**
 * A function and not a finished element, because the looks table is built once at module load
 * while the theme is known only at render.
 */
type DrawIcon = (theme: Theme, testID: string | undefined) => ReactNode;

interface ItemLook {
  text: `chats:${TextKey<'chats'>}` | `contacts:${TextKey<'contacts'>}`;
  testID: string;
  iconTestID: string;
  drawIcon: DrawIcon;
}

function featherIcon(name: ComponentProps<typeof Feather>['name']): DrawIcon {
  return function drawFeather(theme, testID) {
    return <Feather name={name} size={20} color={theme.secondary.color} testID={testID} />;
  };
}

function ionIcon(name: ComponentProps<typeof Ionicons>['name'], size: number): DrawIcon {
  return function drawIonicon(theme, testID) {
    return <Ionicons name={name} size={size} color={theme.secondary.color} testID={testID} />;
  };
}

function pinIcon(name: 'pin' | 'unpin', size: number): DrawIcon {
  return function drawPin(theme, testID) {
    const color = theme.secondary.color;
    return <Icon name={name} size={size} fill={color} stroke={color} testID={testID} />;
  };
}

/**
 * Typed as a full Record, so a new SheetItem does not compile until it has a look here. The text
 * keys carry their namespace because the labels come from two of them.
 */
const ITEM_LOOKS: Record<SheetItem, ItemLook> = {
  transfer: {
    text: 'chats:transfer_button_text',
    testID: 'empty_list-button-transfer_ticket',
    iconTestID: 'empty_list-icon-transfer',
    drawIcon: ionIcon('swap-horizontal-outline', 22),
  },
  close: {
    text: 'chats:close_button_text',
    testID: 'empty_list-button-close_ticket',
    iconTestID: 'empty_list-icon-close_ticket',
    drawIcon: featherIcon('phone-off'),
  },
  unread: {
    text: 'chats:mark_as_unread',
    testID: 'empty_list-button-unread',
    iconTestID: 'empty_list-icon-unread',
    drawIcon: ionIcon('mail-unread-outline', 20),
  },
  view: {
    text: 'contacts:view_button_text',
    testID: 'empty_list-button-view_contact',
    iconTestID: 'empty_list-button-view',
    drawIcon: featherIcon('eye'),
  },
  edit: {
    text: 'contacts:edit_button_text',
    testID: 'empty_list-button-edit_contact',
    iconTestID: 'empty_list-icon-edit',
    drawIcon: featherIcon('edit-2'),
  },
  delete: {
    text: 'contacts:delete_button_text',
    testID: 'empty_list-button-delete_contact',
    iconTestID: 'empty_list-icon-delete',
    drawIcon: featherIcon('trash-2'),
  },
  pin: {
    text: 'chats:pin_chat',
    testID: 'pin-chat-button',
    iconTestID: 'pin-chat-icon',
    drawIcon: pinIcon('pin', 20),
  },
  unpin: {
    text: 'chats:unpin_chat',
    testID: 'unpin-chat-button',
    iconTestID: 'unpin-chat-icon',
    drawIcon: pinIcon('unpin', 24),
  },
};

/**
 * Logging is the only trace of a failed unpin: no toast is shown, unlike a failed pin. The handler
 * also keeps the rejection from going unhandled.
 */
const logUnpinFailure = (failure: unknown) => logFailure('unpin failed:', failure);
const logUnreadFailure = (failure: unknown) => logFailure('mark unread failed:', failure);

/** The actions on the current contact that a held press on a list row offers. */
export const ActionSheet = observer(function ActionSheet({
  isOpen,
  onClose,
  isFromContacts = false,
  isFromQueue = false,
  ...sheetProps
}: ActionSheetProps) {
  // Keys without a prefix, such as pin_success, are looked up in chats because it is listed first.
  const { t } = useTranslation(['chats', 'contacts', 'common']);
  const styles = useStyles();
  const theme = useCurrentTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { auth, chat } = useStore();
  const { checkConnectionStability } = useNetInfo();
  const [, runUpdateContact] = useUpdateContact();
  // One open state for each form, separate from isOpen. The forms are siblings of the sheet in the
  // portal, so closing the sheet does not unmount them.
  const transferForm = useDisclose();
  const closeForm = useDisclose();
  const contactView = useDisclose();
  const deleteDialog = useDisclose();

  // Read from the store during render, so the observer redraws the title and the items when the
  // contact, its ticket or the pins change.
  const contact = chat.currentContact;
  // With no current contact the ticket is undefined and pinned is false, so Transfer and Close
  // drop out and Pin is offered outside the queue.
  const items = buildSheetItems({
    isFromContacts,
    isFromQueue,
    user: auth.user,
    ticket: contact?.currentTicket,
    pinned: chat.currentContactId !== null && chat.pinnedContactIds.includes(chat.currentContactId),
  });

  // The request starts first and is not awaited; the sheet closes at once and the connection check
  // runs beside it. A failing connection therefore brings up a notice but does not stop the
  // request.
  const markUnread = (current: Contact) => {
    runUpdateContact(current.id, { unread: 1 }).catch(logUnreadFailure);
    onClose();
    void checkConnectionStability();
  };

  // Pinning and unpinning send the same toggle call. The flag only picks the messages: a pin
  // reports success or failure by toast, while an unpin reports success by toast and failure in
  // the log.
  const togglePin = (current: Contact, pinning: boolean) => {
    onClose();
    const toast = (text1: string) => showToast({ ...bottomToast, type: 'toast', text1 });
    const done = chat.pin({ contactId: current.id });
    if (pinning)
      done.then(
        () => toast(t('pin_success')),
        () => toast(t('pin_error')),
      );
    else done.then(() => toast(t('unpin_success')), logUnpinFailure);
  };

  // Closes the sheet before opening what comes next, so the action sheet is not left on top of the
  // form or the new screen.
  const closeThen = (open: () => void) => {
    onClose();
    open();
  };

  const handlePress = (item: SheetItem) => {
    // Rows can be drawn with no current contact, for example View, so the press itself has to be
    // guarded. Past this line the actions below can use the contact without checking again.
    if (!contact) return;
    // The Record type makes the compiler demand an action for each item that buildSheetItems can
    // return.
    const actions: Record<SheetItem, () => void> = {
      transfer: () => closeThen(transferForm.onOpen),
      close: () => closeThen(closeForm.onOpen),
      unread: () => markUnread(contact),
      view: () => closeThen(contactView.onOpen),
      edit: () =>
        closeThen(() => navigation.navigate('AddContactScreen', { contactId: contact.id })),
      delete: () => closeThen(deleteDialog.onOpen),
      pin: () => togglePin(contact, true),
      unpin: () => togglePin(contact, false),
    };
    actions[item]();
  };

  return (
    <Portal>
      <Sheet isOpen={isOpen} onClose={onClose} snapPoints={SNAP_POINTS} {...sheetProps}>
        <BottomSheetView style={styles.content}>
          <View testID={tID('empty_list-modal-action_sheet')}>
            <Text style={styles.title} numberOfLines={1} testID={tID('empty_list-text-title')}>
              {contact ? buildContactName(contact) : ''}
            </Text>
            {items.map((item) => {
              // The translated text serves as both the visible label and the accessibility label,
              // so the two cannot drift apart.
              const look = ITEM_LOOKS[item];
              const text = t(look.text);
              return (
                <TouchableOpacity
                  key={item}
                  style={styles.item}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  onPress={() => handlePress(item)}
                  testID={tID(look.testID)}
                >
                  <View style={styles.iconBox}>{look.drawIcon(theme, tID(look.iconTestID))}</View>
                  <Text style={styles.itemText}>{text}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
        </BottomSheetView>
      </Sheet>
      <TransferTicket isOpen={transferForm.isOpen} onClose={transferForm.onClose} />
      <CloseTicket isOpen={closeForm.isOpen} onClose={closeForm.onClose} />
      <ViewContact isOpen={contactView.isOpen} onClose={contactView.onClose} />
      <DeleteContact isOpen={deleteDialog.isOpen} onClose={deleteDialog.onClose} />
    </Portal>
  );
});
