import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, type ModalProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createThemedStyles, useCurrentTheme } from '@/theme';

export interface FullScreenFormProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  isOpen: boolean;
  /** The system's back action. */
  onClose: () => void;
  children: ReactNode;
  /** Drawn over the form, outside its scrolling (a toast host, say). */
  overlay?: ReactNode;
}

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg },
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 32 },
}));

/** A dialog that slides in over the whole screen: its form scrolls and moves up with the keyboard. */
export function FullScreenForm({
  isOpen,
  onClose,
  children,
  overlay,
  ...modalProps
}: FullScreenFormProps) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  return (
    <Modal animationType="slide" {...modalProps} visible={isOpen} onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        <StatusBar style={theme.title === 'light' ? 'dark' : 'light'} />
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
        {overlay}
      </SafeAreaView>
    </Modal>
  );
}
