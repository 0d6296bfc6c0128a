/*
 * Draws the prompt for a waiting update and carries the update out: a press downloads it, a native
 * dialog reports success, and the dialog's button reloads the app. Visibility belongs to the
 * caller, through isOpen and onClose, which useUpdatePrompt can supply; the only state held here
 * is whether a download is running. Failures are logged and shown as a toast, but they end
 * differently: a failed download closes the prompt, a failed reload leaves it open.
 */
import * as Updates from 'expo-updates';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Alert,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ModalProps,
} from 'react-native';

import { logFailure } from '@/api/logFailure';
import { DimmedModal } from '@/app/components/DimmedModal';
import { Icon } from '@/app/components/Icon';
import { showToast, topToast } from '@/app/components/Toast';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

export { useUpdatePrompt } from './useUpdatePrompt';

/**
 * The modal's own visible and onRequestClose are taken out of the type because the remaining props
 * are passed on to DimmedModal; isOpen and onClose are the one way to control it.
 */
export interface UpdateAppProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * The update button's minimum width and fixed height keep it from collapsing when the spinner
 * replaces the label. Its radius of 20 is half the height of 40, which rounds the ends fully.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  card: { borderRadius: 16, padding: 24, backgroundColor: theme.common.bg },
  title: {
    color: theme.secondary.color,
    fontFamily: theme.font.bold,
    fontSize: 20,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 12,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 16,
    textAlign: 'center',
  },
  helper: {
    marginTop: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  actions: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dismiss: { borderBottomWidth: 2, borderBottomColor: theme.common.error },
  dismissText: {
    color: theme.common.error,
    fontFamily: theme.font.medium,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
  updateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 112,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: theme.updateModal.buttonBg,
  },
  updateText: {
    marginLeft: 8,
    color: theme.updateModal.buttonText,
    fontFamily: theme.font.semibold,
    fontSize: 14,
  },
}));

/** Offers the over-the-air update that is waiting: download it, then reload into it. */
export function UpdateApp({ isOpen, onClose, ...modalProps }: UpdateAppProps) {
  const { t } = useTranslation('update');
  const styles = useStyles();
  // The icon and the spinner take their colours as props, not through a style, so the theme is
  // read here as well as in useStyles.
  const { updateModal } = useCurrentTheme();
  // True from the press until the download settles; it swaps the label for a spinner and disables
  // the dismiss link, but not the backdrop.
  const [downloading, setDownloading] = useState(false);

  // Runs from the success dialog, after the download has finished, since a reload can only start
  // an update that is already on the device. When it works the app's JavaScript starts afresh, so
  // there is nothing to do after it; when it fails, the toast asks the user to restart by hand.
  const handleReload = async () => {
    try {
      await Updates.reloadAsync();
    } catch (failure) {
      logFailure('update reload failed:', failure);
      showToast({
        ...topToast,
        type: 'error',
        text1: `${t('error_reload_title')}: ${t('error_reload_text')}`,
      });
    }
  };

  // Neither this nor handleReload lets a failure of the update service escape, which is why the
  // buttons can call them with void and ignore the promise.
  const handleUpdate = async () => {
    setDownloading(true);
    try {
      await Updates.fetchUpdateAsync();
      // Alert.alert returns at once and does not wait for the button, so the finally below clears
      // the spinner while the dialog is still open.
      Alert.alert(t('update_success_title'), t('update_success_text'), [
        { text: 'Ok', onPress: () => void handleReload() },
      ]);
    } catch (failure) {
      logFailure('update download failed:', failure);
      // Here the prompt goes away, so another try has to wait until the caller opens it again.
      onClose();
      showToast({ ...topToast, type: 'error', text1: t('error_fetching_update_title') });
    } finally {
      // Runs on both paths; otherwise a prompt that stays mounted would keep its spinner and its
      // disabled link.
      setDownloading(false);
    }
  };

  // The caller's modal props are spread first, so they cannot override isOpen and onClose.
  return (
    <DimmedModal {...modalProps} isOpen={isOpen} onClose={onClose}>
      <View style={styles.screen}>
        {/* Beside the card, not around it: a tap on the card never reaches the backdrop. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          testID={tID('update_app_modal-button-dismiss_modal')}
        />
        <View style={styles.card} testID={tID('update_app_modal-container')}>
          <Text style={styles.title} testID={tID('update_app_modal-text-title')}>
            {t('pending_update')}
          </Text>
          <Text style={styles.subtitle} testID={tID('update_app_modal-text-subtitle')}>
            {t('outdated_version')}
          </Text>
          <Text style={styles.helper} testID={tID('update_app_modal-text-helpertext')}>
            {t('access_to_all_features')}
          </Text>
          <View style={styles.actions}>
            <Pressable
              style={styles.dismiss}
              onPress={onClose}
              disabled={downloading}
              testID={tID('update_app_modal-button-dismiss')}
            >
              <Text style={styles.dismissText} testID={tID('update_app_modal-text-dismiss')}>
                {t('update_in_background')}
              </Text>
            </Pressable>
            <Pressable
              style={styles.updateButton}
              onPress={() => void handleUpdate()}
              testID={tID('update_app_modal-button-update')}
            >
              <Icon name="update" size={16} fill={updateModal.iconColor} />
              {downloading ? (
                <ActivityIndicator size="small" color={updateModal.buttonText} />
              ) : (
                <Text style={styles.updateText} testID={tID('update_app_modal-text-update')}>
                  {t('update_app')}
                </Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </DimmedModal>
  );
}
