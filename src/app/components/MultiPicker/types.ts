import type { IconName } from '@/app/components/Icon';
import type { Id } from '@/models';

/** One row of a picker: `id` keys and marks it, `label` is its text. Server rows keep all their fields. */
export interface PickerItem {
  id: Id;
  label?: string;
  /** The row's id again, for holders that read it; the picker never does. */
  value?: Id;
  /** The closed field's text when this item is the selected one. */
  name?: string;
  /** A chip's text when the item has neither label nor name. */
  displayName?: string;
  /** A row with this set is never listed. */
  archivedAt?: string | null;
  [field: string]: unknown;
}

/** The single selection: an item, or the bare id of one. */
export type PickerSelection = PickerItem | Id | null | undefined;

export interface MultiPickerProps {
  /** The page's title; also the field's name unless `label` is given. */
  title?: string;
  /** The field's name where the page's title would not name it. */
  label?: string;
  placeholder?: string;
  items?: (PickerItem | null | undefined)[];
  selectedItem?: PickerSelection;
  selectedItems?: PickerItem[];
  isMulti?: boolean;
  onSelectItem?: (item: PickerItem) => void;
  deleteFn?: (item: PickerItem) => void;
  hasSearch?: boolean;
  inputValue?: string;
  onChangeInputValue?: (text: string) => void;
  modalInputLabel?: string;
  modalInputPlaceholder?: string;
  creatable?: boolean;
  createButtonText?: string;
  createFn?: () => void;
  submitFn?: () => void;
  isDisabled?: boolean;
  showIcon?: boolean;
  iconName?: IconName;
}
