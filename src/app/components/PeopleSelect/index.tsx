import { useTranslation } from 'react-i18next';

import { peopleApi } from '@/api/resources/peopleApi';
import {
  MultiPicker,
  type MultiPickerProps,
  type PickerItem,
  type PickerSelection,
} from '@/app/components/MultiPicker';
import {
  buildListFilter,
  buildSingleSelect,
  useSearchedServerList,
} from '@/app/components/MultiPicker/serverList';

export interface PeopleSelectProps extends Omit<MultiPickerProps, 'selectedItem'> {
  /** A person record, or a person's bare id. */
  selectedItem?: PickerSelection;
  onChange?: (person: PickerItem | null) => void;
}

/** A single picker of the related people, searched by name; the filter goes as bracket params. */
export function PeopleSelect({ selectedItem, onChange, ...pickerProps }: PeopleSelectProps) {
  const { t } = useTranslation('multiPicker');
  const list = useSearchedServerList({
    fetchMany: peopleApi.fetchMany,
    paramsFor: (search) => ({ where: buildListFilter(search) }),
  });
  return (
    <MultiPicker
      {...pickerProps}
      {...list}
      selectedItem={selectedItem}
      onSelectItem={buildSingleSelect({ selectedItem, onChange, matchBareId: true })}
      title={t('person_select_title')}
      modalInputLabel={t('person_input_label')}
      modalInputPlaceholder={t('person_input_placeholder')}
    />
  );
}
