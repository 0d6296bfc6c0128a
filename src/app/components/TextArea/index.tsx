/*
 * Draws a multi-line native input inside a bordered frame. The frame carries the border and the
 * minimum height, so it can grow beyond it, while the remaining props go to the input.
 */
import { TextInput as NativeTextInput, View, type TextInputProps } from 'react-native';

import { createThemedStyles, getTestID, useCurrentTheme } from '@/theme';

export interface TextAreaProps extends TextInputProps {
  /** A length such as "140px"; at least 72 when absent. */
  minHeight?: string | number;
}

const useStyles = createThemedStyles((theme) => ({
  frame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: theme.common.lineBg,
    borderRadius: 16,
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    padding: 12,
    textAlignVertical: 'top',
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
}));

// Layout styles take plain numbers: "140px" is 140.
const toLayoutUnits = (length: string | number) =>
  typeof length === 'number' ? length : parseFloat(length);

/** The multi-line field. */
export function TextArea({
  minHeight = '72px',
  accessibilityLabel,
  style,
  ...fieldProps
}: TextAreaProps) {
  // An empty label falls back to the default id too, since the choice is made with ||. The
  // caller's props are spread before multiline, style and the placeholder colour, so those three
  // hold whatever is passed; the caller's style is merged over the theme's.
  const styles = useStyles();
  const theme = useCurrentTheme();
  return (
    <View style={[styles.frame, { minHeight: toLayoutUnits(minHeight) }]}>
      <NativeTextInput
        accessibilityLabel={accessibilityLabel || getTestID('text-area-input-comment')}
        {...fieldProps}
        multiline
        style={[styles.field, style]}
        placeholderTextColor={theme.common.placeholderColor}
      />
    </View>
  );
}
