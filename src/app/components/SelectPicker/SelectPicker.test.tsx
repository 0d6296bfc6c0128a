/*
 * Drives the native picker through the library's own test ids and checks what it shows and what it
 * reports. The two mocks are shared by all the tests, so they are cleared before each one. Values
 * are changed either by an event from the wheel or by drawing again with another prop, because the
 * picker must report the first and stay silent on the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectPicker } from './index';

const ITEMS = [
  { label: '(UTC-03:00) Brasilia', value: 'ESAST' },
  { label: '(UTC) Edinburgh, London', value: 'GMT' },
];

const onOpen = jest.fn();
const onValueChange = jest.fn();

/**
 * Returns the element without drawing it, so a test can render it once and then draw it again with
 * another value.
 */
const picker = (value: string | undefined) => (
  <SelectPicker
    items={ITEMS}
    value={value}
    onOpen={onOpen}
    onValueChange={onValueChange}
    title="Time zone"
    testID="zone"
  />
);

/**
 * Reads the text from the library's input, which is what the user sees on the closed control.
 */
const shownText = () => screen.getByTestId('text_input').props.value;

beforeEach(() => jest.clearAllMocks());

describe('the select picker', () => {
  it('reports its opening, then the entry chosen', () => {
    render(picker('ESAST'));
    fireEvent.press(screen.getByTestId('zone'));
    expect(onOpen).toHaveBeenCalledTimes(1);

    // The library's event carries the value and its index; the exact call list `[['GMT']]` shows
    // that the index is not passed on.
    fireEvent(screen.getByTestId('ios_picker'), 'valueChange', 'GMT', 1);
    expect(onValueChange.mock.calls).toEqual([['GMT']]);
    // The prop is still `ESAST` here, so the new text comes from the library's own state.
    expect(shownText()).toBe('(UTC) Edinburgh, London');
  });

  it.each([
    ['a listed value', 'ESAST', '(UTC-03:00) Brasilia'],
    ['a value no entry holds', 'XYZ', 'XYZ'],
    ['no value', undefined, ''],
  ])('shows %s as its text and reports no change of its own', (_case, value, text) => {
    // Starting from `GMT` makes each case a real change: a picker that held on to its last entry
    // would still show London for `XYZ` or for no value.
    const view = render(picker('GMT'));
    view.rerender(picker(value));
    expect(shownText()).toBe(text);
    expect(screen.getByTestId('zone').props.accessibilityValue).toEqual({ text });
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('keeps a value no entry holds while the list is opened and closed', () => {
    render(picker('XYZ'));
    fireEvent.press(screen.getByTestId('zone'));
    // A press above the wheel closes the list without choosing an entry.
    fireEvent.press(screen.getByTestId('ios_modal_top'));
    expect(shownText()).toBe('XYZ');
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('disabled, shows its value and does not open', () => {
    render(
      <SelectPicker
        items={ITEMS}
        value="GMT"
        onOpen={onOpen}
        onValueChange={onValueChange}
        title="Time zone"
        testID="zone"
        disabled
      />,
    );
    fireEvent.press(screen.getByTestId('zone'));
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.getByTestId('zone').props.accessibilityState).toEqual({ disabled: true });
    expect(shownText()).toBe('(UTC) Edinburgh, London');
  });
});
