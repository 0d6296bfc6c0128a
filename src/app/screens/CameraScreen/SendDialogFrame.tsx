/*
 * Draws the shared full-screen modal around a captured photo or video and keeps no state of its
 * own. The caption's text, the send action and its disabled state come in as props, and changes go
 * back through the callbacks. Only the spinner has another source: it follows the current chat's
 * send state in the store. The prefix keeps the ids of the two dialogs apart when both are
 * mounted.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/app/components/Icon';
import { ModalToastHost } from '@/app/components/Toast';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

export interface SendDialogFrameProps {
  /**
   * The frame never closes itself; the owner has to turn this off in answer to `onClose`.
   */
  isOpen: boolean;
  /** The automation ids' prefix: "send-image-modal" or "send-video-modal". */
  idPrefix: string;
  /**
   * Called by the back button and also by the system's close request, such as Android's back
   * button.
   */
  onClose: () => void;
  /** The caption, or null where the channel takes none. */
  caption: { text: string; onChange: (text: string) => void } | null;
  onSend: () => void;
  /**
   * Blocks the press and is announced to assistive technology. It is separate from the spinner, so
   * send can be disabled while nothing is being sent.
   */
  sendDisabled: boolean;
  children: ReactNode;
}

/**
 * The `caption` style serves the input and also the empty view that replaces it, so the send
 * button keeps its place at the right edge when there is no caption.
 */
const useStyles = createThemedStyles((theme) => ({
  area: { flex: 1, backgroundColor: colors.black },
  header: { height: 64, justifyContent: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 16, borderRadius: 16, overflow: 'hidden' },
  bottom: { height: 48, flexDirection: 'row', alignItems: 'center', margin: 16 },
  caption: {
    flex: 1,
    height: 48,
    marginRight: 8,
    paddingHorizontal: 16,
    paddingTop: 14,
    borderRadius: 24,
    backgroundColor: theme.common.inputBg,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.common.buttonBg,
  },
}));

/** The full-screen frame of the photo and video send dialogs: back, the capture, caption and send. */
export const SendDialogFrame = observer(function SendDialogFrame({
  isOpen,
  idPrefix,
  onClose,
  caption,
  onSend,
  sendDisabled,
  children,
}: SendDialogFrameProps) {
  const { t } = useTranslation(['ticket', 'attachModal']);
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { chat } = useStore();
  // Read while rendering an observer, so the spinner follows the store. With no current chat it
  // counts as not sending.
  const sending = chat.currentChatInstance?.sendMessageMeta.isLoading ?? false;
  // The toast host sits inside the modal because a native modal covers the app's root, where a
  // toast would be hidden behind it.
  return (
    <Modal visible={isOpen} onRequestClose={onClose} animationType="slide">
      <ModalToastHost isOpen={isOpen} />
      <StatusBar style="light" />
      <SafeAreaView style={styles.area} testID={tID(`${idPrefix}-container`)}>
        <KeyboardAvoidingView
          style={styles.area}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <View style={styles.header}>
            <Pressable
              style={styles.back}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('ticket:back')}
              testID={tID(`${idPrefix}-close_button`)}
            >
              <Icon name="left" size={20} fill={colors.white} />
            </Pressable>
          </View>
          <View style={styles.middle}>{children}</View>
          <View style={styles.bottom}>
            {caption ? (
              <TextInput
                style={styles.caption}
                multiline
                value={caption.text}
                onChangeText={caption.onChange}
                placeholder={t('attachModal:note_placeholder')}
                placeholderTextColor={theme.common.placeholderColor}
                submitBehavior="blurAndSubmit"
                accessibilityLabel={
                  tID(`${idPrefix}-input_text`) ?? t('attachModal:note_placeholder')
                }
              />
            ) : (
              <View style={styles.caption} />
            )}
            <Pressable
              style={styles.send}
              onPress={onSend}
              disabled={sendDisabled}
              accessibilityRole="button"
              accessibilityLabel={t('attachModal:send_file_button_text')}
              aria-disabled={sendDisabled}
              testID={tID(`${idPrefix}-button_send`)}
            >
              {sending ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <Icon name="send" size={22} fill={colors.white} />
              )}
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Modal>
  );
});
