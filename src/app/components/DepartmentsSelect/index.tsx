/*
 * Lets the user pick one department from a list that the server searches. The hook turns the typed
 * text and the archive flag into request parameters and returns the list's state with the
 * translated texts; the component passes these on to the picker and adds the selection.
 */
import { useTranslation } from 'react-i18next';

import { departmentsApi } from '@/api/resources/departmentsApi';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '@/app/components/MultiPicker';
import {
  buildListFilter,
  buildSingleSelect,
  toJsonParams,
  useSearchedServerList,
} from '@/app/components/MultiPicker/serverList';

/**
 * The selected item is declared anew so that it can also be null.
 */
export interface DepartmentsSelectProps extends Omit<MultiPickerProps, 'selectedItem'> {
  selectedItem?: PickerItem | null;
  onChange?: (department: PickerItem | null) => void;
  hideArchived?: boolean;
}

/** The departments' searched list and the picker's texts, shared by the single and the multiple picker. */
export function useDepartmentsPicker(hideArchived?: boolean) {
  const { t } = useTranslation('multiPicker');
  const list = useSearchedServerList({
    fetchMany: departmentsApi.fetchMany,
    paramsFor: (search) => toJsonParams({ where: buildListFilter(search, { hideArchived }) }),
  });
  return {
    ...list,
    title: t('department_select_title'),
    modalInputLabel: t('department_input_label'),
    modalInputPlaceholder: t('department_input_placeholder'),
  };
}

/** A single picker of the server's departments, searched by name. */
export function DepartmentsSelect({
  selectedItem,
  onChange,
  hideArchived,
  ...pickerProps
}: DepartmentsSelectProps) {
  // Spread after the caller's props, so the hook's list and texts win over any passed in under the
  // same names.
  const picker = useDepartmentsPicker(hideArchived);
  return (
    <MultiPicker
      {...pickerProps}
      {...picker}
      selectedItem={selectedItem}
      onSelectItem={buildSingleSelect({ selectedItem, onChange })}
    />
  );
}
