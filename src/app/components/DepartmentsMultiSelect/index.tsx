import { useTranslation } from 'react-i18next';

import { departmentsApi } from '@/api/resources/departmentsApi';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '@/app/components/MultiPicker';
import {
  buildListFilter,
  buildMultiSelect,
  toJsonParams,
  useSearchedServerList,
} from '@/app/components/MultiPicker/serverList';

export interface DepartmentsMultiSelectProps extends MultiPickerProps {
  /** Gets the new list of the form field "departments". */
  onChange?: (departments: PickerItem[]) => void;
  /** The holder form's getter: given a field name, its current value. */
  getValues?: (field: string) => PickerItem[] | null | undefined;
  hideArchived?: boolean;
}

/** A multiple picker of the departments over the form field "departments", searched by name. */
export function DepartmentsMultiSelect({
  onChange,
  getValues,
  hideArchived,
  ...pickerProps
}: DepartmentsMultiSelectProps) {
  const { t } = useTranslation('multiPicker');
  const list = useSearchedServerList({
    fetchMany: departmentsApi.fetchMany,
    paramsFor: (search) => toJsonParams({ where: buildListFilter(search, { hideArchived }) }),
  });
  return (
    <MultiPicker
      {...pickerProps}
      {...list}
      {...buildMultiSelect({ field: 'departments', getValues, onChange })}
      title={t('department_select_title')}
      modalInputLabel={t('department_input_label')}
      modalInputPlaceholder={t('department_input_placeholder')}
    />
  );
}
