/*
 * Supplies the two building blocks of the user form: a labelled text input bound to
 * react-hook-form, and an underlined text button. The input registers its field through the
 * control it is handed, so its value, change and blur handling and error come from that form and
 * it keeps no state of its own. The button only reports a press to its caller.
 */
import { useController, type Control, type RegisterOptions } from 'react-hook-form';
import { Text, TouchableOpacity, type TextInputProps } from 'react-native';

import { FieldLabel } from '@/app/components/FieldLabel';
import { TextInput } from '@/app/components/TextInput';
import { FieldError, SheetTextInput } from '@/app/components/TicketForms';
import { createThemedStyles, tID } from '@/theme';

import type { UserForm } from './userForm';

type TextFieldName = 'name' | 'email' | 'branch' | 'password' | 'passwordConfirmation';

/**
 * The form owns the value and its changes, so callers cannot pass them. Other input props are
 * spread first, which means a caller's onBlur or accessibilityLabel is replaced by the field's
 * own.
 */
interface TextFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  control: Control<UserForm>;
  name: TextFieldName;
  rules?: RegisterOptions<UserForm, TextFieldName>;
  label: string;
  labelID: string;
  /** The input's automation id, given as its accessibility label. */
  inputID: string;
}

/** A labelled text field of the user form in the sheet's own input, with its error line. */
export function TextField({
  control,
  name,
  rules,
  label,
  labelID,
  inputID,
  ...inputProps
}: TextFieldProps) {
  // An unfilled field has the value undefined; the '' fallback below keeps the input controlled.
  const { field, fieldState } = useController({ control, name, rules });
  return (
    <>
      <FieldLabel testID={tID(labelID)}>{label}</FieldLabel>
      <TextInput
        {...inputProps}
        input={SheetTextInput}
        value={field.value ?? ''}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        accessibilityLabel={tID(inputID)}
      />
      <FieldError error={fieldState.error} />
    </>
  );
}

const useStyles = createThemedStyles((theme) => ({
  link: {
    marginTop: 16,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
}));

/** An underlined text that acts as a button. */
export function LinkButton({
  text,
  align,
  onPress,
}: {
  text: string;
  align: 'right' | 'center';
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      <Text style={[styles.link, { textAlign: align }]}>{text}</Text>
    </TouchableOpacity>
  );
}
