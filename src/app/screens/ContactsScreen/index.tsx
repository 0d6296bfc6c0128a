/*
 * Shows the conversation list set up for contacts and offers the way to the add-contact screen to
 * agents who may use it. The right to create is worked out from the store's user on each render
 * and decides both the callback handed to the list and the floating button drawn over it. Both
 * lead to the same navigation call. Opening the screen also triggers the gallery permission
 * request, whose outcome changes nothing drawn here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { TouchableOpacity } from 'react-native';

import { Feather } from '@/app/components/Icon';
import { logFailure } from '@/api/logFailure';
import { ConversationList, type ConversationTab } from '@/app/components/ConversationList';
import type { RootStackParamList } from '@/app/navigation/types';
import { mayCreateContact } from '@/models/contactRights';
import { requestGalleryPermission } from '@/platform/Gallery';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID } from '@/theme';

/**
 * Both sizes feed the button's style and the list's bottomRoom, 24 + 56 + 16 = 96, so changing one
 * here keeps the two in step.
 */
const FLOAT_BUTTON_SIZE = 56;
const FLOAT_BUTTON_BOTTOM = 24;

export const CONTACTS_TAB: ConversationTab = {
  route: 'ContactsScreen',
  screenID: 'contacts_screen',
  view: 'ALL',
  texts: 'contacts',
  withPinned: true,
  isFromContacts: true,
  sheetHeight: 336,
  bottomRoom: FLOAT_BUTTON_BOTTOM + FLOAT_BUTTON_SIZE + 16,
};

const useStyles = createThemedStyles((theme) => ({
  floatButton: {
    position: 'absolute',
    right: 16,
    bottom: FLOAT_BUTTON_BOTTOM,
    width: FLOAT_BUTTON_SIZE,
    height: FLOAT_BUTTON_SIZE,
    borderRadius: FLOAT_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.common.primaryColor,
  },
}));

/** Every contact, with the add-contact buttons for agents who may create one. */
export const ContactsScreen = observer(function ContactsScreen() {
  const styles = useStyles();
  const { t } = useTranslation('contacts');
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { auth, chat } = useStore();
  const canCreate = mayCreateContact(auth.user);
  const openCreateContact = () => navigation.navigate('AddContactScreen');

  // Asked here so that the gallery is ready later; the answer is not needed now.
  useEffect(() => {
    // A rejection is caught and logged, since the effect awaits nothing and the promise would
    // otherwise reject unhandled.
    requestGalleryPermission().catch((failure: unknown) =>
      logFailure('media permission request failed:', failure),
    );
  }, []);

  // With no contacts in the store the floating button stays away even for an agent who may create
  // one; the list still gets onAddContact then. Without the right, the list gets undefined.
  return (
    <>
      <ConversationList
        tab={CONTACTS_TAB}
        onAddContact={canCreate ? openCreateContact : undefined}
      />
      {canCreate && chat.contacts.length > 0 ? (
        <TouchableOpacity
          style={styles.floatButton}
          activeOpacity={0.7}
          onPress={openCreateContact}
          accessibilityRole="button"
          accessibilityLabel={t('button_text')}
          testID={tID('contacts_screen-float_button')}
        >
          <Feather name="user-plus" size={24} color={colors.gray[100]} />
        </TouchableOpacity>
      ) : null}
    </>
  );
});
