/*
 * Draws a bottom sheet with the actions open to the signed-in agent for one user of the list. The
 * rights in the auth store decide which items exist, and the user's `archivedAt` decides how the
 * last one reads and acts. A press closes the sheet first and then runs the item's handler with
 * the user. Viewing, editing and archiving are handed to the parent through callbacks;
 * reactivating is done here, through the user store, and ends in a toast.
 */
import { Portal } from '@gorhom/portal';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, View } from 'react-native';

import { Feather } from '@/app/components/Icon';
import { FormSheet } from '@/app/components/Form';
import { showToast, topToast } from '@/app/components/Toast';
import { useStore } from '@/stores';
import type { UserRow } from '@/stores/UserStore';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { buildUserTitle } from './userRowTexts';

export interface UserActionsProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * With null the sheet can still be open, but it has an empty title and no items.
   */
  userData: UserRow | null;
  handleShowUserDetails: (user: UserRow) => void;
  handleArchiveUser: (user: UserRow) => void;
  handleEditUser: (user: UserRow) => void;
}

export const UPDATE_USERS_PERMISSION = 'users.update';
export const ARCHIVE_USERS_PERMISSION = 'users.archive';
/**
 * Fixed, whatever the number of items: three rows of 56 take 168 of it, and fewer rows leave more
 * space below.
 */
const HEIGHT = 304;

const useStyles = createThemedStyles((theme) => ({
  item: { flexDirection: 'row', alignItems: 'center', height: 56 },
  iconBox: { width: 24, alignItems: 'center', marginRight: 16 },
  itemText: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 16 },
}));

/**
 * `onPress` gets the user as an argument when pressed, so the parent's handlers fit in as they
 * are.
 */
interface ActionItem {
  key: 'view' | 'edit' | 'archive';
  text: string;
  /**
   * Taken from the icon component's own props, so a name the icon set lacks fails at compile time.
   */
  icon: ComponentProps<typeof Feather>['name'];
  testID: string;
  iconTestID: string;
  onPress: (user: UserRow) => void;
}

/** What can be done with one user of the list: view, edit, archive or reactivate, as the rights allow. */
export const UserActions = observer(function UserActions({
  isOpen,
  onClose,
  userData,
  handleShowUserDetails,
  handleArchiveUser,
  handleEditUser,
}: UserActionsProps) {
  // The first namespace is the default: plain keys such as `view_button_text` come from
  // `contacts`, and those from the other need the `users:` prefix.
  const { t } = useTranslation(['contacts', 'users']);
  const styles = useStyles();
  const { secondary } = useCurrentTheme();
  const { auth, userStore } = useStore();
  // Without a signed-in user both rights count as missing, which leaves only the View item.
  const mayEdit = auth.user?.hasPermission(UPDATE_USERS_PERMISSION) ?? false;
  const mayArchive = auth.user?.hasPermission(ARCHIVE_USERS_PERMISSION) ?? false;

  // Catches its own failure and turns it into a toast, so the caller may start it without awaiting
  // it. The success toast waits for the store's call to finish.
  const reactivate = async (user: UserRow) => {
    try {
      await userStore.toggleArchiveUser(user);
      showToast({ ...topToast, type: 'success', text1: t('users:user_active') });
    } catch {
      showToast({ ...topToast, type: 'error', text1: t('users:error_activating_user') });
    }
  };

  // An archived user is reactivated at once; one who isn't goes to the parent, which asks for
  // confirmation. The date is read at the press, from the same user whose `archivedAt` chose the
  // item's text.
  const handleDeleteUser = (user: UserRow) => {
    if (user.archivedAt) void reactivate(user);
    else handleArchiveUser(user);
  };

  // The order here is the order on the screen. An item without its right is left out of the array
  // altogether, so an agent with only the archive right sees View and Archive.
  const items: ActionItem[] = [
    {
      key: 'view',
      text: t('view_button_text'),
      icon: 'eye',
      testID: 'user_action-button-view_contact',
      iconTestID: 'user_action-button-view',
      onPress: handleShowUserDetails,
    },
    ...(mayEdit
      ? [
          {
            key: 'edit' as const,
            text: t('edit_button_text'),
            icon: 'edit-2' as const,
            testID: 'user_action-button-edit_contact',
            iconTestID: 'user_action-icon-edit',
            onPress: handleEditUser,
          },
        ]
      : []),
    ...(mayArchive
      ? [
          {
            key: 'archive' as const,
            text: userData?.archivedAt ? t('active_button_text') : t('archive_button_text'),
            icon: 'slash' as const,
            testID: 'user_action-button-archive_contact',
            iconTestID: 'user_action-icon-archive',
            onPress: handleDeleteUser,
          },
        ]
      : []),
  ];

  // The sheet is closed before the action runs, because View and Archive open another sheet in its
  // place.
  const handlePress = (item: ActionItem) => {
    onClose();
    if (userData) item.onPress(userData);
  };

  return (
    <Portal>
      <FormSheet
        isOpen={isOpen}
        onClose={onClose}
        height={HEIGHT}
        title={userData ? buildUserTitle(userData) : ''}
        titleTestID="user_action-text-title"
      >
        <View testID={tID('user_action-modal-action_sheet')}>
          {userData
            ? items.map((item) => (
                <TouchableOpacity
                  key={item.key}
                  style={styles.item}
                  onPress={() => handlePress(item)}
                  accessibilityRole="button"
                  accessibilityLabel={item.text}
                  testID={tID(item.testID)}
                >
                  <View style={styles.iconBox}>
                    <Feather
                      name={item.icon}
                      size={20}
                      color={secondary.color}
                      testID={tID(item.iconTestID)}
                    />
                  </View>
                  <Text style={styles.itemText}>{item.text}</Text>
                </TouchableOpacity>
              ))
            : null}
        </View>
      </FormSheet>
    </Portal>
  );
});
