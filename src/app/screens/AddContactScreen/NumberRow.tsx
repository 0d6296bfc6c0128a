import { Controller, type Control } from 'react-hook-form';
import { TextInput as NativeTextInput, View } from 'react-native';

import { CountryCodeSelect } from '@/app/components/CountryCodeSelect';
import { tID, useCurrentTheme } from '@/theme';

import type { ContactFormValues } from './contactForm';
import { useStyles } from './styles';

interface NumberRowProps {
  control: Control<ContactFormValues>;
  /** Both parts are locked: an edit sends the stored number back unchanged. */
  editing: boolean;
  placeholder: string;
  prompt: string;
  requiredText: string;
}

/** The country code and the number as one joined field, split 30 % and 70 %. */
export function NumberRow({ control, editing, placeholder, prompt, requiredText }: NumberRowProps) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  return (
    <View style={[styles.numberRow, editing && styles.locked]}>
      <View style={styles.countryCode}>
        <Controller
          control={control}
          name="countryCode"
          rules={{ required: !editing }}
          render={({ field: { value, onChange } }) => (
            <CountryCodeSelect
              value={value}
              onChange={onChange}
              disabled={editing}
              title={prompt}
              testID={tID('add_new_contact_screen-select-country_code')}
            />
          )}
        />
      </View>
      <Controller
        control={control}
        name="number"
        rules={{ required: editing ? false : requiredText }}
        render={({ field: { value, onChange, onBlur } }) => (
          <NativeTextInput
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            editable={!editing}
            keyboardType="phone-pad"
            placeholder={placeholder}
            placeholderTextColor={theme.common.placeholderColor}
            style={styles.numberField}
            accessibilityLabel={tID('add_new_contact_screen-input-number')}
          />
        )}
      />
    </View>
  );
}
