import type { ComponentType, ReactNode, Ref } from 'react';
import {
  TextInput as NativeTextInput,
  Pressable,
  View,
  type AccessibilityProps,
  type TextInputProps,
} from 'react-native';

import { createThemedStyles, useCurrentTheme } from '@/theme';

export interface ThemedTextInputProps extends TextInputProps {
  /** Drawn in a button at the field's right end. */
  icon?: ReactNode;
  iconFunction?: () => void;
  /** The icon button's role, name and state for a screen reader. */
  iconAccessibility?: Pick<
    AccessibilityProps,
    'accessibilityRole' | 'accessibilityLabel' | 'aria-checked'
  >;
  ref?: Ref<NativeTextInput>;
  /** The inner field: a sheet's own input, so that the sheet follows the keyboard. */
  input?: ComponentType<TextInputProps>;
}

const useStyles = createThemedStyles((theme) => ({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    height: 48,
    borderWidth: 1,
    borderColor: theme.common.lineBg,
    borderRadius: 32,
    overflow: 'hidden',
  },
  field: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 16,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
  iconButton: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
}));

/** The single-line field; the ref reaches the inner field so callers can focus it. */
export function TextInput({
  icon,
  iconFunction,
  iconAccessibility,
  style,
  input: Field = NativeTextInput,
  ...fieldProps
}: ThemedTextInputProps) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  return (
    <View style={styles.frame}>
      <Field
        {...fieldProps}
        style={[styles.field, style]}
        placeholderTextColor={theme.common.placeholderColor}
      />
      {icon ? (
        <Pressable style={styles.iconButton} onPress={iconFunction} {...iconAccessibility}>
          {icon}
        </Pressable>
      ) : null}
    </View>
  );
}
