import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { Text, View } from 'react-native';

import { tID, useCurrentTheme } from '@/theme';

import { useFormStyles } from './formStyles';

interface SheetCommentProps {
  label: string;
  placeholder: string;
  /** The input's automation id, given as its accessibility label. */
  inputID: string;
  value: string | undefined;
  onChangeText: (text: string) => void;
}

/** A labelled multi-line comment in a bordered box; the sheet's own input, so the sheet follows the keyboard. */
export function SheetComment({
  label,
  placeholder,
  inputID,
  value,
  onChangeText,
}: SheetCommentProps) {
  const styles = useFormStyles();
  const { common } = useCurrentTheme();
  return (
    <View style={styles.commentArea}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.commentBox}>
        <BottomSheetTextInput
          multiline
          style={styles.commentInput}
          value={value ?? ''}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={common.placeholderColor}
          accessibilityLabel={tID(inputID)}
        />
      </View>
    </View>
  );
}
