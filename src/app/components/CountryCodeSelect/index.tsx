import { Picker } from '@react-native-picker/picker';

import { countryCodes } from '@/theme/countryCodes';
import { createThemedStyles, useCurrentTheme } from '@/theme';

export interface CountryCodeSelectProps {
  /** The calling code held, as a row's `value` ("55", "1 684"). */
  value: string;
  onChange: (value: string) => void;
  enabled?: boolean;
  /** The title of the choice dialog on Android. */
  prompt?: string;
  accessibilityLabel?: string;
}

const useStyles = createThemedStyles((theme) => ({
  picker: {
    height: '100%',
    color: theme.common.regularColor,
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
}));

/**
 * The native select over the calling-code table: it shows each row's two-letter code and yields the
 * row's calling code. A held code that no row has (a prefix cut from a stored number) is listed first,
 * so that the select still shows it.
 */
export function CountryCodeSelect({
  value,
  onChange,
  enabled = true,
  prompt,
  accessibilityLabel,
}: CountryCodeSelectProps) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  const heldOutsideTable = value !== '' && !countryCodes.some((row) => row.value === value);
  return (
    <Picker
      selectedValue={value}
      onValueChange={(chosen) => onChange(String(chosen))}
      enabled={enabled}
      prompt={prompt}
      mode="dialog"
      dropdownIconColor={theme.common.regularColor}
      style={styles.picker}
      accessibilityLabel={accessibilityLabel}
      testID={accessibilityLabel}
    >
      {heldOutsideTable ? <Picker.Item key="held" label={value} value={value} /> : null}
      {countryCodes.map((row) => (
        <Picker.Item key={row.countryName} label={row.label} value={row.value} />
      ))}
    </Picker>
  );
}
