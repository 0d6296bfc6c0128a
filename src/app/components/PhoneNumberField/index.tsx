import type { ComponentType } from 'react';
import {
  TextInput as NativeTextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { CountryCodeSelect } from '@/app/components/CountryCodeSelect';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

export interface PhoneNumberFieldProps {
  /** The calling code held, as a row's `value` of the calling-code table. */
  countryCode: string;
  onCountryCodeChange: (countryCode: string) => void;
  number: string;
  onNumberChange: (number: string) => void;
  onBlur?: () => void;
  /** Neither part can be changed. */
  locked?: boolean;
  placeholder: string;
  /** The calling-code select's name and its dialog's title on Android. */
  prompt: string;
  countryCodeTestID: string;
  /** The frame's look on top of its own (a locked field's colours). */
  style?: StyleProp<ViewStyle>;
  /** The number's field: a sheet's own input, so that the sheet follows the keyboard. */
  input?: ComponentType<TextInputProps>;
}

const useStyles = createThemedStyles((theme) => ({
  frame: {
    flexDirection: 'row',
    height: 48,
    borderWidth: 1,
    borderColor: theme.common.lineBg,
    borderRadius: 32,
    overflow: 'hidden',
  },
  countryCode: { width: '30%', justifyContent: 'center' },
  number: {
    width: '70%',
    paddingHorizontal: 16,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
}));

/** The calling code and the number as one pill, split 30 % and 70 %; the number takes a phone keypad. */
export function PhoneNumberField({
  countryCode,
  onCountryCodeChange,
  number,
  onNumberChange,
  onBlur,
  locked = false,
  placeholder,
  prompt,
  countryCodeTestID,
  style,
  input: NumberInput = NativeTextInput,
}: PhoneNumberFieldProps) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.countryCode}>
        <CountryCodeSelect
          value={countryCode}
          onChange={onCountryCodeChange}
          disabled={locked}
          title={prompt}
          testID={tID(countryCodeTestID)}
        />
      </View>
      <NumberInput
        value={number}
        onChangeText={onNumberChange}
        onBlur={onBlur}
        editable={!locked}
        keyboardType="phone-pad"
        placeholder={placeholder}
        placeholderTextColor={theme.common.placeholderColor}
        style={styles.number}
        accessibilityLabel={tID('add_new_contact_screen-input-number')}
      />
    </View>
  );
}
