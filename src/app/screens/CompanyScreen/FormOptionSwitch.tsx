import { useController, type Control } from 'react-hook-form';
import { Pressable, Switch, Text, View } from 'react-native';

import { decorativeProps } from '@/platform/decorative';
import { colors, createThemedStyles, tID } from '@/theme';

import type { CompanyForm, SwitchField } from './companyForm';

export interface FormOptionSwitchProps {
  title: string;
  formItem: SwitchField;
  formControl: Control<CompanyForm>;
  /** Called with true on every change of the field. */
  setHasChanged: (changed: boolean) => void;
  /** No divider under the row. */
  hideBorder?: boolean;
  /** The switch shows the negation of the field; the field keeps its stored sense. */
  inverted?: boolean;
}

const useStyles = createThemedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.common.lineBg,
  },
  lastRow: { borderBottomWidth: 0 },
  title: {
    flex: 1,
    marginRight: 16,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
}));

/** One switch row bound to a boolean form field: a tap anywhere on the row flips it. */
export function FormOptionSwitch({
  title,
  formItem,
  formControl,
  setHasChanged,
  hideBorder = false,
  inverted = false,
}: FormOptionSwitchProps) {
  const styles = useStyles();
  const { field } = useController({ control: formControl, name: formItem });
  const shown = inverted ? !field.value : Boolean(field.value);
  const id = `form_switch-${formItem}`;

  const handleToggle = () => {
    field.onChange(!field.value);
    setHasChanged(true);
  };

  return (
    <Pressable
      style={[styles.row, hideBorder && styles.lastRow]}
      onPress={handleToggle}
      role="switch"
      aria-label={title}
      aria-checked={shown}
      testID={tID(`${id}-pressable`)}
    >
      <Text style={styles.title} testID={tID(`${id}-title`)}>
        {title}
      </Text>
      {/* The row is the control that assistive technologies and the keyboard reach. */}
      <View {...decorativeProps}>
        <Switch
          value={shown}
          onValueChange={handleToggle}
          trackColor={{ true: colors.primary, false: colors.gray[300] }}
          thumbColor={colors.white}
          testID={tID(`${id}-switch`)}
        />
      </View>
    </Pressable>
  );
}
