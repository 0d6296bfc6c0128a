/*
 * Renders the picker inside a theme and works it as a user would: tap the field, act on the page
 * that opens, then look at the screen or at the callbacks. The tests hold selection, search text
 * and items themselves and pass them as props, and the picker reports taps and typing back through
 * callbacks. Fake timers run throughout, and the translations are loaded once in en-US because
 * several tests look for English texts.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { changeLanguage } from 'i18next';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { initTranslations } from '@/locales';
import { dark, light } from '@/theme';
import { renderThemed } from '../../../../test/renderThemed';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '.';

const ana: PickerItem = { id: 1, label: 'Ana', value: 1 };
const bruno: PickerItem = { id: 2, label: 'Bruno', value: 2 };
/**
 * Set apart from the other two by `archivedAt`, which keeps it out of the rows.
 */
const old: PickerItem = { id: 3, label: 'Old', value: 3, archivedAt: '2024-01-01' };

const FIELD = 'multi_picker-button-open_select_modal-sales-team';

/**
 * The given props are spread last, so a test can replace the default title or placeholder.
 */
const draw = (props: MultiPickerProps = {}, theme = light) =>
  renderThemed(<MultiPicker title="Sales Team" placeholder="Pick one" {...props} />, theme);

const open = () => fireEvent.press(screen.getByTestId(FIELD));
/**
 * The page title is in the tree while the page is open and absent otherwise. The query form
 * returns null where the get form would throw.
 */
const isOpen = () => screen.queryByTestId('multi_picker-title') !== null;
const row = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Flattening merges nested style arrays with later entries winning, so this is the colour that
 * takes effect.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

beforeAll(async () => {
  initTranslations();
  await changeLanguage('en-US');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still pending are run inside `act` before the real clock returns, so the state updates
  // they cause do not leak into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('opening and closing', () => {
  it('opens on a tap of the field and closes by the back button and the system back action', () => {
    draw();
    expect(isOpen()).toBe(false);
    open();
    expect(screen.getByTestId('multi_picker-title')).toHaveTextContent('Sales Team');
    fireEvent.press(screen.getByTestId('multi_picker-button-back'));
    expect(isOpen()).toBe(false);
    open();
    // Fires the modal's `onRequestClose`, the callback React Native calls for the Android back
    // button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(isOpen()).toBe(false);
  });

  it('confirms: submitFn first, then the page closes; without submitFn it only closes', () => {
    const submitFn = jest.fn(() => expect(isOpen()).toBe(true));
    const view = draw({ submitFn });
    open();
    expect(screen.getByTestId('multi_picker-button-confirm')).toHaveTextContent('Confirm');
    fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));
    expect(submitFn).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);

    view.rerenderThemed(<MultiPicker title="Sales Team" />, light);
    open();
    fireEvent.press(screen.getByTestId('multi_picker-button-confirm'));
    expect(isOpen()).toBe(false);
  });

  // A press event climbs from the disabled field to the nearest enabled handler, here the outer
  // pressable, which must receive it exactly once.
  it('a disabled field does not open, and a pressable around it gets the tap', () => {
    const onPress = jest.fn();
    renderThemed(
      <Pressable onPress={onPress}>
        <MultiPicker title="Sales Team" isDisabled />
      </Pressable>,
    );
    open();
    expect(isOpen()).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(FIELD)).toBeDisabled();
  });

  it('each opening runs the connection check, and its toast shows on the page', async () => {
    // Earlier openings in this file also count as calls. Clearing drops those counts, so the 2
    // expected at the end belongs to the two openings below.
    jest.mocked(NetInfo.fetch).mockClear();
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce({ isConnected: false, isInternetReachable: false } as NetInfoState);
    draw({ items: [ana] });
    open();
    expect(await screen.findByText('Possible connection instability!')).toBeOnTheScreen();
    expect(row('Ana')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('multi_picker-button-back'));
    open();
    // Lets the second check's promise settle inside `act`, so that its state update does not
    // arrive after the test.
    await act(async () => undefined);
    expect(NetInfo.fetch).toHaveBeenCalledTimes(2);
  });

  // The title serves as the accessible name and the chosen text as the value, so a screen reader
  // gets both.
  it('the field is a button named by its title with its shown text; the back arrow a button "Back"', () => {
    draw({ items: [ana, bruno], selectedItem: bruno });
    const field = screen.getByRole('button', { name: 'Sales Team' });
    expect(field.props.accessibilityValue).toEqual({ text: 'Bruno' });
    fireEvent.press(field);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(isOpen()).toBe(false);
  });

  it('the field id follows the title: two words lower case, each after "-"; no title, no suffix', () => {
    const view = draw();
    expect(screen.getByTestId(FIELD)).toBeOnTheScreen();
    view.rerenderThemed(<MultiPicker />, light);
    expect(screen.getByTestId('multi_picker-button-open_select_modal')).toBeOnTheScreen();
  });
});

describe('search', () => {
  it('shows the holder’s text and label and reports each change', () => {
    const onChangeInputValue = jest.fn();
    draw({ inputValue: 'an', onChangeInputValue, modalInputLabel: 'Enter a name' });
    open();
    const input = screen.getByLabelText('multi-picker-input');
    expect(input).toHaveDisplayValue('an');
    expect(input).toHaveProp('placeholder', 'Search...');
    expect(screen.getByTestId('multi_picker-label')).toHaveTextContent('Enter a name');
    fireEvent.changeText(input, 'ana');
    expect(onChangeInputValue).toHaveBeenCalledWith('ana');
  });

  it('takes the holder’s placeholder; without a label shows none', () => {
    draw({ modalInputPlaceholder: 'Search people...' });
    open();
    expect(screen.getByLabelText('multi-picker-input')).toHaveProp(
      'placeholder',
      'Search people...',
    );
    expect(screen.queryByTestId('multi_picker-label')).toBeNull();
  });

  // A label is passed on purpose: switching the search off must hide it together with the box.
  it('hasSearch off: neither label nor box', () => {
    draw({ hasSearch: false, modalInputLabel: 'Enter a name' });
    open();
    expect(screen.queryByLabelText('multi-picker-input')).toBeNull();
    expect(screen.queryByTestId('multi_picker-label')).toBeNull();
  });
});

describe('rows', () => {
  // Of five entries, null, undefined and the archived one drop out, leaving two. Bruno stays
  // before Ana, so the given order is kept and not sorted. Being selected does not bring the
  // archived item back.
  it('lists the items in order without empty entries or archived ones, even the selected one', () => {
    draw({ items: [bruno, null, old, ana, undefined], selectedItem: old });
    open();
    const rows = screen.getAllByRole('checkbox');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('Bruno');
    expect(rows[1]).toHaveTextContent('Ana');
  });

  // Matching goes by id alone: the entry with id 2 and "other text" still marks Bruno, and so does
  // the bare number 2.
  it.each<[string, Partial<MultiPickerProps>]>([
    ['an item among selectedItems', { selectedItems: [{ id: 2, label: 'other text' }] }],
    ['the selected item', { selectedItem: { id: 2 } }],
    ['a bare id as the selected item', { selectedItem: 2 }],
  ])('marks the row whose id is %s, and only it', (_, selection) => {
    draw({ items: [ana, bruno], ...selection });
    open();
    expect(row('Bruno')).toBeChecked();
    expect(row('Ana')).not.toBeChecked();
  });

  // Choosing a row does not close the page; that is left to the confirm button or a way back.
  it('a tap hands the row’s item to onSelectItem and leaves the page open', () => {
    const onSelectItem = jest.fn();
    draw({ items: [ana, bruno], onSelectItem });
    open();
    fireEvent.press(row('Bruno'));
    expect(onSelectItem).toHaveBeenCalledWith(bruno);
    expect(isOpen()).toBe(true);
  });

  it('an empty list says "No results found"; a creatable one offers its button instead', () => {
    const createFn = jest.fn();
    // The list's one item is archived, so the list counts as empty although `items` is not. The
    // rerender below passes no `items` at all, and the page stays open across it.
    const view = draw({ items: [old] });
    open();
    expect(screen.getByText('No results found')).toBeOnTheScreen();

    view.rerenderThemed(
      <MultiPicker
        title="Sales Team"
        creatable
        createButtonText="Create tag"
        createFn={createFn}
      />,
      light,
    );
    expect(screen.queryByText('No results found')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Create tag' }));
    expect(createFn).toHaveBeenCalledTimes(1);
  });
});

describe('the closed field', () => {
  // The text and its colour are decided separately. Id 99 matches no row and has no name, so the
  // placeholder shows, but in the regular colour because something is selected. The row with id 4
  // has an empty label, which counts as missing and gives way to its name, "Dora".
  it.each<[string, Partial<MultiPickerProps>, string, string]>([
    ['nothing selected: the placeholder, dimmed', {}, 'Pick one', light.common.placeholderColor],
    [
      'the selected item’s name',
      { selectedItem: { id: 9, name: 'Zed' } },
      'Zed',
      light.common.regularColor,
    ],
    [
      'a bare id: the matching row’s label',
      { selectedItem: 2 },
      'Bruno',
      light.common.regularColor,
    ],
    [
      'an item without name: the matching row’s label',
      { selectedItem: { id: 1 } },
      'Ana',
      light.common.regularColor,
    ],
    ['a row without label: its name', { selectedItem: 4 }, 'Dora', light.common.regularColor],
    [
      'an unknown item without name: the placeholder, not dimmed',
      { selectedItem: { id: 99 } },
      'Pick one',
      light.common.regularColor,
    ],
  ])('%s', (_, selection, text, colour) => {
    draw({ items: [ana, bruno, { id: 4, label: '', name: 'Dora' }], ...selection });
    expect(screen.getByTestId('multi_picker-text-label')).toHaveTextContent(text);
    expect(colourOf('multi_picker-text-label')).toBe(colour);
  });

  // The third value is the status bar's content style, the opposite of the theme: dark content
  // over a light page and light over a dark one.
  it.each([
    ['light', light, 'dark'],
    ['dark', dark, 'light'],
  ])('follows the %s theme, with the status bar in contrast', (_, theme, barStyle) => {
    draw({ selectedItem: 2, items: [bruno] }, theme);
    expect(colourOf('multi_picker-text-label')).toBe(theme.common.regularColor);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe(barStyle);
  });

  it('isMulti draws one chip per chosen item whose button hands it to deleteFn', () => {
    const deleteFn = jest.fn();
    // The three items carry their text in `label`, `name` and `displayName` in turn, and a chip
    // must find each. Capitals come from the style alone, so the text in the tree stays "carla
    // souza".
    const chosen = [ana, { id: 5, name: 'carla souza' }, { id: 6, displayName: 'dev' }];
    const view = draw({ isMulti: true, selectedItems: chosen, deleteFn });
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('carla souza')).toHaveStyle({ textTransform: 'capitalize' });
    expect(screen.getByText('dev')).toBeOnTheScreen();
    // Index 1 is the second chip, so its button must hand over `chosen[1]` and not its neighbour.
    fireEvent.press(screen.getAllByTestId('multi_picker-button-delete_item')[1]);
    expect(deleteFn).toHaveBeenCalledWith(chosen[1]);

    // Without `isMulti` the same selected items draw no chips.
    view.rerenderThemed(<MultiPicker selectedItems={chosen} />, light);
    expect(screen.queryByTestId('multi_picker-button-delete_item')).toBeNull();
  });
});
