import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { Platform, useWindowDimensions } from 'react-native';

import { showAlert } from '@/platform/alert';
import { DateTimePicker, PICKER_IS_ITS_FIELD, type PickerMode } from '@/platform/DateTimePicker';
import { colors } from '@/theme';

import { FieldButton } from '@/app/components/Form';
import { isTooLate } from './scheduleForm';

const FORMATS: Record<PickerMode, string> = {
  datetime: 'DD/MM/YYYY HH:mm',
  date: 'DD/MM/YYYY',
  time: 'HH:mm',
};

/** The iOS picker is drawn this much narrower than the window. */
const IOS_PICKER_INSET = 115;

export interface DatePickerSelectProps {
  /** The moment shown; now when missing. */
  date?: Date;
  handleSelectDate: (moment: Date) => void;
  open: boolean;
  setOpen: (open: boolean) => void;
  mode?: PickerMode;
  /** The field's name, where the browser draws the field. */
  label?: string;
}

/** The picked part put into the moment: a date field changes the day, a time field the time of day. */
export function mergePick(moment: Date, picked: Date, mode: PickerMode): Date {
  if (mode === 'datetime') return picked;
  const merged = new Date(moment);
  if (mode === 'date')
    merged.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  else merged.setHours(picked.getHours(), picked.getMinutes(), picked.getSeconds(), 0);
  return merged;
}

/** A field that shows a moment and opens the system's picker on it. */
export function DatePickerSelect({
  date,
  handleSelectDate,
  open,
  setOpen,
  mode = 'datetime',
  label,
}: DatePickerSelectProps) {
  const { t } = useTranslation('schedule');
  const { width } = useWindowDimensions();
  const moment = date ?? new Date();

  const handlePick = (picked: Date) => {
    setOpen(false);
    const chosen = mergePick(moment, picked, mode);
    if (isTooLate(chosen)) {
      showAlert(t('date_before_today'));
      handleSelectDate(new Date());
    } else handleSelectDate(chosen);
  };

  const iosLook = Platform.OS === 'ios' && {
    width: width - IOS_PICKER_INSET,
    backgroundColor: colors.white,
  };
  const picker = (
    <DateTimePicker
      value={moment}
      mode={mode}
      onPick={handlePick}
      onDismiss={() => setOpen(false)}
      testID="date-picker_date_before-today"
      style={iosLook || undefined}
      accessibilityLabel={label}
      minimum={new Date()}
    />
  );
  if (PICKER_IS_ITS_FIELD) return picker;
  return (
    <>
      <FieldButton text={dayjs(moment).format(FORMATS[mode])} onPress={() => setOpen(true)} />
      {open ? picker : null}
    </>
  );
}
