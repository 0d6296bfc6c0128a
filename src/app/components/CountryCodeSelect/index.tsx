import { SelectPicker } from '@/app/components/SelectPicker';
import { createThemedStyles } from '@/theme';
import { countryCodes } from '@/theme/countryCodes';

export interface CountryCodeSelectProps {
  /** The calling code held, as a row's `value` ("55", "1 684"). */
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  /** The control's name and the title of its dialog on Android. */
  title: string;
  testID?: string;
}

// Codes repeat (every "1" country) and two places have no letter code: the country tells rows apart.
const ITEMS = countryCodes.map(({ label, value, countryName }) => ({
  label,
  value,
  key: countryName,
}));

const useStyles = createThemedStyles((theme) => ({
  text: {
    paddingHorizontal: 16,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
}));

/**
 * The select over the calling-code table: it shows each row's two-letter code and yields the row's
 * calling code. A held code that no row has (a prefix cut from a stored number) is shown as it is.
 */
export function CountryCodeSelect({
  value,
  onChange,
  disabled,
  title,
  testID,
}: CountryCodeSelectProps) {
  const styles = useStyles();
  return (
    <SelectPicker
      items={ITEMS}
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      title={title}
      textStyle={styles.text}
      testID={testID}
    />
  );
}
