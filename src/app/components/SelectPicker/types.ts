import type { Insets, StyleProp, TextStyle } from 'react-native';

export interface SelectPickerItem {
  label: string;
  value: string;
  /** Where labels or values repeat: what tells the entries apart. */
  key?: string;
}

export interface SelectPickerProps {
  /** In the order shown. */
  items: readonly SelectPickerItem[];
  value: string | undefined;
  /** An entry was chosen. */
  onValueChange: (value: string) => void;
  /** The list opened. */
  onOpen?: () => void;
  /** Shown, but cannot be opened. */
  disabled?: boolean;
  /** The title of the Android dialog and the control's name. */
  title: string;
  textStyle?: StyleProp<TextStyle>;
  /** How far the touch area reaches past the shown text. */
  hitSlop?: Insets;
  testID?: string;
}
