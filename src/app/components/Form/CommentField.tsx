/*
 * Ties a multi-line input to one field of a form, so the text lives in the form and not in the
 * component. Each edit goes to the form through `field.onChange`, and the new value comes back as
 * the input's `value`.
 */
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { Text, View } from 'react-native';

import { tID, useCurrentTheme } from '@/theme';

import { useFormStyles } from './formStyles';
import { SheetTextInput } from './SheetTextInput';

interface CommentFieldProps<Form extends FieldValues> {
  control: Control<Form>;
  /**
   * A path into the form's own type, so a misspelt field name fails to compile.
   */
  name: Path<Form>;
  label: string;
  placeholder: string;
  /** The input's automation id, given as its accessibility label. */
  inputID: string;
}

/**
 * A form's labelled multi-line text in a bordered box, in the sheet's own input.
 */
export function CommentField<Form extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  inputID,
}: CommentFieldProps<Form>) {
  const styles = useFormStyles();
  const { common } = useCurrentTheme();
  // A field without a value yet reads as null or undefined; the `?? ''` below turns that into
  // empty text, which keeps the input controlled from its first render.
  const { field } = useController({ control, name });
  return (
    <View style={styles.commentArea}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.commentBox}>
        <SheetTextInput
          multiline
          style={styles.commentInput}
          value={field.value ?? ''}
          onChangeText={field.onChange}
          placeholder={placeholder}
          placeholderTextColor={common.placeholderColor}
          accessibilityLabel={tID(inputID)}
        />
      </View>
    </View>
  );
}
