/*
 * Lets the user pick one timetable from a list fetched from the server. The shared list hook gets
 * the fetch call and turns the search text into its parameters, and the shared single-select
 * helper gets the current item and `onChange` to handle a pick.
 */
import { useTranslation } from 'react-i18next';

import { timetableApi } from '@/api/resources/timetableApi';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '@/app/components/MultiPicker';
import {
  buildListFilter,
  buildSingleSelect,
  useSearchedServerList,
} from '@/app/components/MultiPicker/serverList';

export interface TimeTablesSelectProps extends Omit<MultiPickerProps, 'selectedItem'> {
  selectedItem?: PickerItem | null;
  onChange?: (timetable: PickerItem | null) => void;
}

/** A single picker of the account's timetables, searched by name. */
export function TimeTablesSelect({
  selectedItem,
  onChange,
  ...pickerProps
}: TimeTablesSelectProps) {
  const { t } = useTranslation('multiPicker');
  const list = useSearchedServerList({
    fetchMany: timetableApi.fetchMany,
    paramsFor: (search) => ({ where: buildListFilter(search) }),
  });
  // Order matters: the list and the props after it override whatever the caller passed under the
  // same name, such as a title.
  return (
    <MultiPicker
      {...pickerProps}
      {...list}
      selectedItem={selectedItem}
      onSelectItem={buildSingleSelect({ selectedItem, onChange })}
      title={t('timetable_select_title')}
      modalInputLabel={t('timetable_input_label')}
      modalInputPlaceholder={t('timetable_input_placeholder')}
    />
  );
}
