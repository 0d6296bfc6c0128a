import type { PickerItem, PickerSelection } from './types';

export const hasSelection = (selection: PickerSelection): boolean =>
  selection !== null && selection !== undefined && selection !== '';

const selectedId = (selection: PickerSelection) =>
  typeof selection === 'object' && selection !== null ? selection.id : selection;

/** The closed field's text: the selection's name, else the matching row's label or name, else the placeholder. */
export function buildFieldText(
  items: (PickerItem | null | undefined)[],
  selectedItem: PickerSelection,
  placeholder: string | undefined,
): string | undefined {
  if (typeof selectedItem === 'object' && selectedItem?.name) return selectedItem.name;
  if (!hasSelection(selectedItem)) return placeholder;
  const id = selectedId(selectedItem);
  const match = items.find((item) => item && item.id === id);
  return match ? match.label || match.name : placeholder;
}

/** The listed rows: no empty entries, nothing archived, in the given order. */
export const buildRows = (items: (PickerItem | null | undefined)[]): PickerItem[] =>
  items.filter((item): item is PickerItem => !!item && !item.archivedAt);

export function isMarked(
  row: PickerItem,
  selectedItem: PickerSelection,
  selectedItems: PickerItem[],
): boolean {
  if (selectedItems.some((item) => item.id === row.id)) return true;
  return hasSelection(selectedItem) && selectedId(selectedItem) === row.id;
}

/** A chip's text: label, else name, else displayName. */
export const chipText = (item: PickerItem): string =>
  item.label || item.name || item.displayName || '';

/** The field's automation id; a title adds itself in lower case with its blanks as "-". */
export const buildFieldTestID = (title: string | undefined): string =>
  title
    ? `multi_picker-button-open_select_modal-${title.toLowerCase().replace(/\s/g, '-')}`
    : 'multi_picker-button-open_select_modal';
