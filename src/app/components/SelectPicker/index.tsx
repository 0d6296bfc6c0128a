import RNPickerSelect from 'react-native-picker-select';
import { StyleSheet } from 'react-native';

import type { SelectPickerProps } from './types';

export type { SelectPickerItem, SelectPickerProps } from './types';

/**
 * The platform's select picker: a text that opens the list (a wheel on iOS, a dialog on Android).
 * A value that no entry holds is shown as its own text and kept until the agent chooses an entry.
 */
export function SelectPicker({
  items,
  value,
  onValueChange,
  onOpen,
  title,
  textStyle,
  hitSlop,
  disabled = false,
  testID,
}: SelectPickerProps) {
  const text = StyleSheet.flatten(textStyle);
  // No value is held as the empty text: the library would keep showing the last one.
  const current = value ?? '';
  const chosen = items.find((item) => item.value === current);
  return (
    <RNPickerSelect
      items={[...items]}
      value={current}
      // The library falls back to its first entry for an unknown value: its leading entry holds it instead.
      placeholder={chosen ? {} : { label: current, value: current }}
      // The library also reports its own value after each change of its entries: only changes count.
      onValueChange={(next: string) => {
        if (next !== current) onValueChange(next);
      }}
      onOpen={onOpen}
      disabled={disabled}
      // The open callback fires only outside the native Android style.
      useNativeAndroidPickerStyle={false}
      style={{ inputIOS: text, inputAndroid: text, placeholder: text }}
      pickerProps={{ prompt: title }}
      touchableWrapperProps={{
        hitSlop,
        testID,
        accessibilityRole: 'combobox',
        accessibilityLabel: title,
        accessibilityValue: { text: chosen?.label ?? current },
        accessibilityState: { disabled },
      }}
    />
  );
}
