import { useTranslation } from 'react-i18next';

import { rolesApi } from '@/api/resources/rolesApi';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '@/app/components/MultiPicker';
import {
  buildListFilter,
  buildMultiSelect,
  useSearchedServerList,
} from '@/app/components/MultiPicker/serverList';

export interface RolesSelectProps extends MultiPickerProps {
  /** Gets the new list of the form field "roles". */
  onChange?: (roles: PickerItem[]) => void;
  /** The holder form's getter: given a field name, its current value. */
  getValues?: (field: string) => PickerItem[] | null | undefined;
}

/** A multiple picker of the roles over the form field "roles"; roles are named by `displayName`. */
export function RolesSelect({ onChange, getValues, ...pickerProps }: RolesSelectProps) {
  const { t } = useTranslation('multiPicker');
  const list = useSearchedServerList({
    fetchMany: rolesApi.fetchMany,
    paramsFor: (search) => ({ where: buildListFilter(search, { searchField: 'displayName' }) }),
    labelField: 'displayName',
  });
  return (
    <MultiPicker
      {...pickerProps}
      {...list}
      {...buildMultiSelect({ field: 'roles', getValues, onChange })}
      title={t('role_select_title')}
      modalInputLabel={t('role_input_label')}
      modalInputPlaceholder={t('role_input_placeholder')}
    />
  );
}
