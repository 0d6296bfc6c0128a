import { useController, type Control } from 'react-hook-form';

import { PhoneNumberField } from '@/app/components/PhoneNumberField';

import type { ContactFormValues } from './contactFormValues';
import { useStyles } from './styles';

interface NumberRowProps {
  control: Control<ContactFormValues>;
  /** Both parts are locked: an edit sends the stored number back unchanged. */
  editing: boolean;
  placeholder: string;
  prompt: string;
  requiredText: string;
}

/** The country code and the number of the contact form, both required for a new contact. */
export function NumberRow({ control, editing, placeholder, prompt, requiredText }: NumberRowProps) {
  const styles = useStyles();
  const { field: countryCode } = useController({
    control,
    name: 'countryCode',
    rules: { required: !editing },
  });
  const { field: number } = useController({
    control,
    name: 'number',
    rules: { required: editing ? false : requiredText },
  });
  return (
    <PhoneNumberField
      countryCode={countryCode.value}
      onCountryCodeChange={countryCode.onChange}
      number={number.value}
      onNumberChange={number.onChange}
      onBlur={number.onBlur}
      locked={editing}
      placeholder={placeholder}
      prompt={prompt}
      countryCodeTestID="add_new_contact_screen-select-country_code"
      style={editing && styles.locked}
    />
  );
}
