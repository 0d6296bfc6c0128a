import type { DateTimePickerProps } from './DateTimePicker';

export type { DateTimePickerProps, PickerMode } from './DateTimePicker';

/** Browsers get no date picker: the field shows its moment and a tap opens nothing. */
export function DateTimePicker(_props: DateTimePickerProps) {
  return null;
}
