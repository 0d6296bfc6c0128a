/*
 * Puts the picker's props onto a plain `select` controlled by `value`. Choosing an option hands
 * its value to the caller, and the shown entry changes for good once the caller passes that value
 * back. `hitSlop` is accepted by the shared props type but has no effect here.
 */
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { SelectPickerProps } from './types';

export type { SelectPickerItem, SelectPickerProps } from './types';

/** The browser's own select: it reports no opening, so taking the focus counts as one. */
export function SelectPicker({
  items,
  value,
  onValueChange,
  onOpen,
  title,
  textStyle,
  disabled = false,
  testID,
}: SelectPickerProps) {
  // `flatten` gives undefined when no style is passed, hence the empty object. Only these four
  // text properties reach the browser's control.
  const { color, fontFamily, fontSize, textDecorationLine } = StyleSheet.flatten(textStyle) ?? {};
  const style: CSSProperties = {
    color: color as string | undefined,
    fontFamily,
    fontSize,
    textDecoration: textDecorationLine,
    maxWidth: '100%',
    border: 'none',
    background: 'transparent',
  };
  // A controlled `select` whose value matches no option falls back to its first one. An unlisted
  // `XYZ` therefore gets an option of its own, and undefined gets a blank one; once a listed value
  // is held, that extra option goes.
  const listed = items.some((item) => item.value === value);
  return (
    <select
      aria-label={title}
      data-testid={testID}
      style={style}
      value={value ?? ''}
      disabled={disabled}
      onFocus={onOpen}
      onChange={(event) => onValueChange(event.target.value)}
    >
      {listed ? null : <option value={value ?? ''}>{value ?? ''}</option>}
      {items.map((item) => (
        <option key={item.key ?? item.value} value={item.value}>
          {item.label}
        </option>
      ))}
    </select>
  );
}
