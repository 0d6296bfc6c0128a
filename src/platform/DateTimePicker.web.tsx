import dayjs from 'dayjs';
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';

import { useCurrentTheme } from '@/theme';

import type { DateTimePickerProps, PickerMode } from './DateTimePicker';

export type { DateTimePickerProps, PickerMode } from './DateTimePicker';

/** The browser's own field stands where the phone shows a field that opens the picker. */
export const PICKER_IS_ITS_FIELD = true;

const INPUT_TYPES: Record<PickerMode, string> = {
  datetime: 'datetime-local',
  date: 'date',
  time: 'time',
};

// The browser's value formats, in local time.
const DAY = 'YYYY-MM-DD';
const TIME = 'HH:mm';
const VALUE_FORMATS: Record<PickerMode, string> = {
  datetime: `${DAY}T${TIME}`,
  date: DAY,
  time: TIME,
};

/**
 * The moment an edited field value names, the other part taken from `moment`; null when the value is
 * incomplete. A date and time without an offset is read in local time.
 */
function readFieldValue(text: string, moment: Date, mode: PickerMode): Date | null {
  const local =
    mode === 'datetime'
      ? text
      : mode === 'date'
        ? `${text}T${dayjs(moment).format(TIME)}`
        : `${dayjs(moment).format(DAY)}T${text}`;
  const read = new Date(local);
  return text && !Number.isNaN(read.getTime()) ? read : null;
}

/**
 * The browser's date and time field. An edit is taken when the field is left or Enter is pressed, not
 * at each keystroke: a year typed digit by digit passes through moments long gone. Escape drops it.
 */
export function DateTimePicker({
  value,
  mode,
  onPick,
  onDismiss,
  testID,
  accessibilityLabel,
  minimum,
}: DateTimePickerProps) {
  const theme = useCurrentTheme();
  const format = VALUE_FORMATS[mode];
  const shown = dayjs(value).format(format);
  const [edited, setEdited] = useState<string | null>(null);
  // The text last taken: an alert that the pick raises blurs the field once more before the next draw.
  const taken = useRef<string | null>(null);
  const time = value.getTime();
  useEffect(() => {
    taken.current = null;
  }, [time]);

  // The field's own value is read, whatever the edit events said.
  const commit = ({ currentTarget }: { currentTarget: HTMLInputElement }) => {
    const text = currentTarget.value;
    setEdited(null);
    if (text === shown || text === taken.current) return;
    taken.current = text;
    const picked = readFieldValue(text, value, mode);
    if (picked) onPick(picked);
    else onDismiss();
  };
  const handleKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') commit(event);
    if (event.key === 'Escape' && edited !== null) {
      setEdited(null);
      onDismiss();
    }
  };

  return (
    <input
      type={INPUT_TYPES[mode]}
      value={edited ?? shown}
      min={minimum && mode === 'datetime' ? dayjs(minimum).format(format) : undefined}
      onChange={(event: ChangeEvent<HTMLInputElement>) => setEdited(event.target.value)}
      onBlur={commit}
      onKeyDown={handleKey}
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: 52,
        padding: '0 16px',
        borderRadius: 24,
        border: `1px solid ${theme.common.lineBg}`,
        backgroundColor: theme.common.bg,
        color: theme.common.regularColor,
        colorScheme: theme.title,
        fontFamily: theme.font.regular,
        fontSize: 14,
      }}
    />
  );
}
