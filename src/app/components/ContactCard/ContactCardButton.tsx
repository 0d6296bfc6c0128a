import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { tID } from '@/theme';

/** Held this long, a press opens the row's actions instead of its conversation. */
export const LONG_PRESS_MS = 300;

export interface ContactCardButtonProps {
  children: ReactNode;
  onPress: () => void;
  onLongPress: () => void;
  /** The row's name for a screen reader: the contact's. */
  label: string;
}

export function ContactCardButton({
  children,
  onPress,
  onLongPress,
  label,
}: ContactCardButtonProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      activeOpacity={0.7}
      delayLongPress={LONG_PRESS_MS}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={tID('contact_card-button-navigate_to_contact-or-contact_actions')}
    >
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ button: { width: '100%', height: 64 } });
