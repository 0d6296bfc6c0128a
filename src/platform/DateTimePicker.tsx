import RNDateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import type { StyleProp, ViewStyle } from 'react-native';

export type PickerMode = 'datetime' | 'date' | 'time';

/** Phones draw the picker on a tap of a field of the app's own; browsers have a field of their own. */
export const PICKER_IS_ITS_FIELD = false;

export interface DateTimePickerProps {
  value: Date;
  mode: PickerMode;
  /** A moment the user set. */
  onPick: (picked: Date) => void;
  /** The picker went away without a moment (Android's dialog cancelled). */
  onDismiss: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The name read out for the browser's field. */
  accessibilityLabel?: string;
  /** The earliest moment the browser's field offers. */
  minimum?: Date;
}

/** The system's date and time picker: inline on iOS, a dialog on Android while it is drawn. */
export function DateTimePicker({
  value,
  mode,
  onPick,
  onDismiss,
  testID,
  style,
}: DateTimePickerProps) {
  const handleChange = (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === 'set' && picked) onPick(picked);
    else onDismiss();
  };
  return (
    <RNDateTimePicker
      value={value}
      mode={mode}
      is24Hour
      onChange={handleChange}
      testID={testID}
      style={style}
    />
  );
}
