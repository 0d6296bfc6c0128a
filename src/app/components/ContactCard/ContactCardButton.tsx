import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { contextMenuProps } from '@/platform/contextMenu';
import { tID } from '@/theme';

/** Held this long, a press opens the row's actions instead of its conversation. */
export const LONG_PRESS_MS = 300;

export interface ContactCardButtonProps {
  children: ReactNode;
  onPress: () => void;
  /** Also the context-menu key's (and Shift+F10's) in the browser. */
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
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      delayLongPress={LONG_PRESS_MS}
      onPress={onPress}
      onLongPress={onLongPress}
      {...contextMenuProps(onLongPress)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={tID('contact_card-button-navigate_to_contact-or-contact_actions')}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', height: 64 },
  pressed: { opacity: 0.7 },
});
