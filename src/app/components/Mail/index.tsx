/*
 * Shows one e-mail in a full-screen modal: a dark bar with a back arrow above a scrollable web
 * view. The caller owns the open state; the component keeps none of its own and reports a wish to
 * close through onClose. The body passes through useMailHtml with the viewer's viewport, and the
 * resulting document goes to MailWebView.
 */
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { Modal, TouchableOpacity, View, type ModalProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/app/components/Icon';
import { useMailHtml, VIEWER_VIEWPORT } from '@/app/components/MailMessage/mailView';
import { MailWebView } from '@/platform/MailWebView';
import { colors, createThemedStyles, tID } from '@/theme';

export interface MailProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  /**
   * Drives both the modal's visibility and the third argument of useMailHtml, so the reading of
   * the body follows the opening.
   */
  isOpen: boolean;
  /** The e-mail's HTML body. */
  mail: string;
  /** The frame's accessible name. */
  title: string;
  onClose: () => void;
}

const useStyles = createThemedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.black },
  head: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: colors.white },
}));

/** The full-screen e-mail viewer: the HTML body, scrollable, under a back arrow. */
export function Mail({ mail, title, onClose, isOpen, ...modalProps }: MailProps) {
  const { t } = useTranslation('common');
  const styles = useStyles();
  // Read when opened: the card has read the same e-mail already, so this takes its copy.
  const html = useMailHtml(mail, VIEWER_VIEWPORT, isOpen) ?? '';
  // Caller props are spread after animationType but before visible and onRequestClose: a caller
  // may change the animation, but cannot cut the link to isOpen and onClose. The system back
  // action closes through the same callback as the arrow.
  return (
    <Modal animationType="slide" {...modalProps} visible={isOpen} onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        <StatusBar style="light" />
        <View style={styles.head}>
          <TouchableOpacity
            style={styles.back}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            testID={tID('mail-button-back')}
          >
            <Icon name="left" size={20} fill={colors.white} testID={tID('mail-icon-back')} />
          </TouchableOpacity>
        </View>
        <MailWebView
          html={html}
          title={title}
          scrollEnabled
          style={styles.body}
          testID="mail-webview-info_email"
        />
      </SafeAreaView>
    </Modal>
  );
}
