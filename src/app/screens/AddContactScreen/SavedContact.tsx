/*
 * Draws a dialog card over a dimmed backdrop, with two ways out. Both call onClose before they
 * navigate: one leaves through leaveToDrawer, the other makes the contact current in the chat
 * store and puts TicketScreen in place of the form. The component holds no open state of its own,
 * so visibility follows `isOpen` and closing is left to the owner.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Modal, StatusBar, Text, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { Icon } from '@/app/components/Icon';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { leaveToDrawer } from '@/app/navigation/leaveScreen';
import type { RootStackParamList } from '@/app/navigation/types';
import type { Contact } from '@/models';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

export interface SavedContactProps {
  isOpen: boolean;
  /**
   * May be undefined. The text then leaves out the name, and opening the conversation passes null
   * to the chat store.
   */
  contact: Contact | undefined;
  onClose: () => void;
}

const useStyles = createThemedStyles((theme) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  card: {
    height: 376,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.common.bg,
  },
  title: {
    color: theme.secondary.color,
    fontFamily: theme.font.bold,
    fontSize: 20,
    textAlign: 'center',
  },
  text: {
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 16,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', width: '100%', gap: 16 },
  button: { flex: 1, width: undefined },
}));

/** Shown once a contact was created: go back to the lists, or open the new conversation at once. */
export function SavedContact({ isOpen, contact, onClose }: SavedContactProps) {
  const { t } = useTranslation('addContact');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { chat } = useStore();

  // Serves the cancel button and the modal's own close request alike.
  const goBack = () => {
    onClose();
    leaveToDrawer(navigation);
  };

  // The form is replaced, so going back from the conversation does not return to it.
  const openTicket = () => {
    // Not awaited, so the screen changes at once while the contact may still be loading. A failure
    // is only logged and does not hold back the navigation.
    chat
      .setCurrentContact(contact ?? null)
      .catch((failure: unknown) => logFailure('The new contact could not be opened:', failure));
    onClose();
    // The route gets no contact in its params; the choice travels through the chat store, which is
    // why setCurrentContact is called before this.
    navigation.replace('TicketScreen', {});
  };

  // On Android `onRequestClose` fires for the hardware back button, which therefore acts like
  // cancel and does not open the conversation.
  return (
    <Modal transparent animationType="fade" visible={isOpen} onRequestClose={goBack}>
      <StatusBar barStyle="light-content" backgroundColor="black" />
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Icon name="success" size={104} fill={theme.secondary.color} />
          <Text style={styles.title} testID={tID('modal-saved-contact-title')}>
            {t('modal_title')}
          </Text>
          <Text style={styles.text}>{`${contact?.internalName ?? ''} ${t('modal_text')}`}</Text>
          <View style={styles.buttons}>
            <PrimaryButton
              style={styles.button}
              bg="transparent"
              bottomTextColor={theme.secondary.color}
              onPress={goBack}
              accessibilityRole="button"
              testID={tID('modal-saved-contact-btn-cancel')}
            >
              {t('modal_cancel_button')}
            </PrimaryButton>
            <PrimaryButton
              style={styles.button}
              onPress={openTicket}
              accessibilityRole="button"
              testID={tID('modal-saved-contact-btn-confirm')}
            >
              {t('modal_confirm_button')}
            </PrimaryButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}
