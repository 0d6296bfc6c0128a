/*
 * Asks for confirmation in a modal and deletes the store's current contact, first on the server
 * and then in the local cache. A tap on Delete enters a single-run guard, checks the connection,
 * sends the request and, once a reply is there, removes the contact and calls onClose. The parent
 * owns the open state, so the dialog can only ask to be closed. A failed request is logged and
 * leaves both the dialog and the contact in place for another try.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Modal, Text, View, type ModalProps } from 'react-native';

import { Feather } from '@/app/components/Icon';
import { logFailure } from '@/api/logFailure';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { showErrorWhenConnected } from '@/app/components/Toast';
import { useDeleteContact } from '@/hooks/useContactRequests';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';
import { Contact, type Id } from '@/models';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

/**
 * The modal's own "visible" is left out because isOpen drives it.
 */
export interface DeleteContactProps extends Omit<ModalProps, 'visible'> {
  isOpen: boolean;
  onClose: () => void;
}

const useStyles = createThemedStyles((theme) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    height: 376,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 24,
    borderRadius: 16,
    backgroundColor: theme.common.bg,
  },
  title: {
    color: theme.secondary.color,
    fontFamily: theme.font.semibold,
    fontSize: 20,
    textAlign: 'center',
  },
  text: {
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 16,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', width: '100%' },
  button: { flex: 1 },
  gap: { width: 16 },
}));

/** Confirms and deletes the conversation store's current contact. */
export const DeleteContact = observer(function DeleteContact({
  isOpen,
  onClose,
  ...modalProps
}: DeleteContactProps) {
  const { t } = useTranslation('deleteContactModal');
  const styles = useStyles();
  const { common } = useCurrentTheme();
  const { chat, entities } = useStore();
  // Read during an observed render, so it follows the store; it is undefined while no contact is
  // current, and a tap then does nothing.
  const contactId = chat.currentContact?.id;
  const [, runDelete] = useDeleteContact(contactId);
  const { checkConnectionStability } = useNetInfo();

  // Only the request sits inside the try, so an error thrown by the removal or by onClose is not
  // reported as a failed deletion.
  const deleteContact = async (id: Id) => {
    let reply: unknown;
    try {
      reply = await runDelete(id);
    } catch (failure) {
      logFailure('contact not deleted:', failure);
      // Awaited so that the button stays busy until the toast has been dealt with.
      await showErrorWhenConnected(t('delete_error_title'));
      return;
    }
    // Nothing came back: the request was cancelled as the dialog left the screen.
    if (reply === undefined) return;
    // The lists drop it now; the server's later event finds nothing left to remove.
    entities.removeById(Contact, id);
    onClose();
  };

  // The guard wraps the connection check as well as the request, so a second tap during the check
  // starts nothing, and "loading" covers both.
  const [loading, onDeleteContact] = useSingleRun(async () => {
    if (contactId === undefined) return;
    // The result is not used: the check comes first so that its notice can show, and the delete is
    // tried even when offline.
    await checkConnectionStability();
    await deleteContact(contactId);
  });

  // The caller's props come after the defaults, so they can replace the animation, but before
  // "visible", which they cannot override.
  return (
    <Modal transparent animationType="fade" statusBarTranslucent {...modalProps} visible={isOpen}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Feather
            name="alert-circle"
            size={120}
            color={common.error}
            testID={tID('delete_modal-icon-alert')}
          />
          <Text style={styles.title} testID={tID('delete_modal-text-title')}>
            {t('modal_title')}
          </Text>
          <Text style={styles.text} testID={tID('delete_modal-text-main_text')}>
            {t('modal_text')}
          </Text>
          <View style={styles.buttons}>
            <PrimaryButton
              style={styles.button}
              bg="transparent"
              bottomTextColor={common.buttonBg}
              onPress={onClose}
              testID={tID('delete_modal-button-cancel')}
            >
              <Text testID={tID('delete_modal-text-button_text')}>{t('cancel_button_text')}</Text>
            </PrimaryButton>
            <View style={styles.gap} />
            <PrimaryButton
              style={styles.button}
              bgColor={common.alertBg}
              loading={loading}
              disabled={loading}
              onPress={() => void onDeleteContact()}
              testID={tID('delete_modal-button-delete')}
            >
              {t('delete_button_text')}
            </PrimaryButton>
          </View>
        </View>
      </View>
    </Modal>
  );
});
