/*
 * Asks for a confirmation, then hands the user to the store's archive toggle. Accepting checks the
 * connection, sends the request, shows the outcome as a toast and closes the sheet in each of
 * these cases. Returning closes the sheet and gives control back to the caller's actions sheet. A
 * ref and a state mark the run in progress and are raised and released together.
 */
import { Portal } from '@gorhom/portal';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { failureStatus } from '@/api/logFailure';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { FormSheet } from '@/app/components/TicketForms';
import { showToast, topToast } from '@/app/components/Toast';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useStore } from '@/stores';
import type { UserRow } from '@/stores/UserStore';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

export interface ArchiveUserProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * While null the accept button is disabled and handleAccept does nothing.
   */
  userData: UserRow | null;
  /** Opens the actions sheet again for the same user. */
  handleShowUserActions: () => void;
}

const HEIGHT = 304;
/** The server's answer when the user is a bot, which cannot be archived. */
const BOT_USER_STATUS = 401;

const useStyles = createThemedStyles((theme) => ({
  description: {
    marginTop: 8,
    marginBottom: 24,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  gap: { height: 12 },
}));

/** Asks before archiving a user; Return goes back to the user's actions. */
export function ArchiveUser({
  isOpen,
  onClose,
  userData,
  handleShowUserActions,
}: ArchiveUserProps) {
  const { t } = useTranslation('users');
  const styles = useStyles();
  const { common } = useCurrentTheme();
  const outline = useColorModeValue(common.primaryColor, colors.white);
  const { userStore } = useStore();
  const { checkConnectionStability } = useNetInfo();
  // A second tap while the request runs sends nothing: the state disables the button, the ref
  // covers a tap that comes before the redraw.
  const archiving = useRef(false);
  const [isArchiving, setIsArchiving] = useState(false);

  const toast = (type: 'success' | 'error', text1: string) =>
    showToast({ ...topToast, type, text1 });

  const archiveUser = async (user: UserRow) => {
    // Without a connection no request is sent; the sheet closes and the toast gives the reason.
    if (!(await checkConnectionStability())) {
      onClose();
      toast('error', t('no_internet_connection'));
      return;
    }
    try {
      await userStore.toggleArchiveUser(user);
      toast('success', t('user_archived'));
    } catch (failure) {
      // The status picks the text: 401 says that the user is a bot, while a 500, for example,
      // gives the general error.
      const bot = failureStatus(failure) === BOT_USER_STATUS;
      toast('error', bot ? t('user_is_bot') : t('error_archiving_user'));
    }
    // Reached after a success and after a failure alike, since the catch above does not rethrow.
    onClose();
  };

  const handleAccept = async () => {
    // This exit comes before the try, so a refused tap cannot run the finally and release the
    // flags of the run still in progress.
    if (!userData || archiving.current) return;
    archiving.current = true;
    setIsArchiving(true);
    // The connection check is outside archiveUser's own try. Should it throw, the finally still
    // releases both flags; without it the button would stay disabled.
    try {
      await archiveUser(userData);
    } finally {
      archiving.current = false;
      setIsArchiving(false);
    }
  };

  const handleReturn = () => {
    // The confirmation closes before the actions sheet is asked for, so the two are not requested
    // open together.
    onClose();
    handleShowUserActions();
  };

  return (
    <Portal>
      <FormSheet
        isOpen={isOpen}
        closeModal={onClose}
        height={HEIGHT}
        title={t('archive_user_title')}
        titleTestID="archive_user-text-title"
      >
        <Text style={styles.description} testID={tID('archive_user-helper-text')}>
          {t('archive_user_description')}
        </Text>
        <PrimaryButton
          bg="transparent"
          bottomTextColor={outline}
          onPress={handleReturn}
          testID={tID('archive_user-button-secundary')}
        >
          {t('return')}
        </PrimaryButton>
        <View style={styles.gap} />
        <PrimaryButton
          onPress={() => void handleAccept()}
          disabled={isArchiving || !userData}
          testID={tID('archive_user-button-primary')}
        >
          {t('accept')}
        </PrimaryButton>
      </FormSheet>
    </Portal>
  );
}
