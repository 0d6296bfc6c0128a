import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { tID } from '@/theme';

/** Held this long, a press opens the row's actions instead of its conversation. */
export const LONG_PRESS_MS = 300;

export interface ContactCardButtonProps {
  children: ReactNode;
  onPress: () => void;
  onLongPress: () => void;
}

export function ContactCardButton({ children, onPress, onLongPress }: ContactCardButtonProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      activeOpacity={0.7}
      delayLongPress={LONG_PRESS_MS}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={tID('contact_card-button-navigate_to_contact-or-contact_actions')}
    >
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ button: { width: '100%', height: 64 } });
