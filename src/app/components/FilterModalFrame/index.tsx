/*
 * Draws a full-screen modal around whatever fields the caller passes as children, with a head
 * above them and two buttons below. It holds no state: `isOpen` drives both the modal and its
 * toast host, and each press goes out through a callback. No press hides the modal by itself, so
 * the caller has to turn `isOpen` false in its handlers.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Text, TouchableOpacity, View, type ModalProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/app/components/Icon';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { ModalToastHost } from '@/app/components/Toast';
import { createThemedStyles, useCurrentTheme } from '@/theme';

/**
 * `visible` and `onRequestClose` are left out because the frame sets them from `isOpen` and
 * `onClose`. The remaining modal props pass through to the `Modal`.
 */
export interface FilterModalFrameProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  isOpen: boolean;
  /** The back button. */
  onClose: () => void;
  /** The close button in the head: leaves and drops the changes. */
  onDiscard: () => void;
  /**
   * Called on a press of the clear button and nothing more: the field values belong to the caller,
   * which has to reset them.
   */
  onClear: () => void;
  onApply: () => void;
  texts: { title: string; clear: string; apply: string };
  children: ReactNode;
}

/**
 * The title's `flex: 1` pushes the close button to the far edge. The foot buttons ask for equal
 * shares: a foot 360 wide leaves 360 - 32 - 16 = 312, so 156 each.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg },
  head: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  title: {
    flex: 1,
    marginLeft: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 18,
  },
  close: { padding: 8 },
  foot: { flexDirection: 'row', padding: 16 },
  button: { flex: 1 },
  gap: { width: 16 },
}));

/** The rows inside a filter modal: a switch with its text; field labels are the forms' own. */
export const useFilterRowStyles = createThemedStyles((theme) => ({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
  },
  switchText: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 16 },
}));

/** A list's full-screen filter modal: the head with its close button, the fields, Clear and Apply. */
export function FilterModalFrame({
  isOpen,
  onClose,
  onDiscard,
  onClear,
  onApply,
  texts,
  children,
  ...modalProps
}: FilterModalFrameProps) {
  // Needed just for the close icon's spoken label; the visible texts come from `texts`.
  const { t } = useTranslation('common');
  const styles = useStyles();
  const { common } = useCurrentTheme();
  // The order of props matters: a caller's `animationType` replaces "slide", while `visible` and
  // `onRequestClose` come after the spread and win. The toast host sits inside the modal because a
  // native modal covers the rest of the app, and a toast drawn outside would stay behind it.
  return (
    <Modal animationType="slide" {...modalProps} visible={isOpen} onRequestClose={onClose}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.head}>
          <Icon name="filter" size={24} fill={common.regularColor} />
          <Text style={styles.title}>{texts.title}</Text>
          <TouchableOpacity
            style={styles.close}
            onPress={onDiscard}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
          >
            <Icon name="x" size={16} fill={common.regularColor} />
          </TouchableOpacity>
        </View>
        {children}
        <View style={styles.foot}>
          <PrimaryButton
            style={styles.button}
            bg="transparent"
            bottomTextColor={common.buttonBg}
            onPress={onClear}
          >
            {texts.clear}
          </PrimaryButton>
          <View style={styles.gap} />
          <PrimaryButton style={styles.button} onPress={onApply}>
            {texts.apply}
          </PrimaryButton>
        </View>
      </SafeAreaView>
      <ModalToastHost isOpen={isOpen} />
    </Modal>
  );
}
