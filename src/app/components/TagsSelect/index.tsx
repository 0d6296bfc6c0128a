import { useTranslation } from 'react-i18next';

import { tagsApi } from '@/api/resources/tagsApi';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '@/app/components/MultiPicker';
import {
  buildListFilter,
  buildMultiSelect,
  useSearchedServerList,
} from '@/app/components/MultiPicker/serverList';

export interface TagsSelectProps extends MultiPickerProps {
  /** Gets the new list of the form field "tags". */
  onChange?: (tags: PickerItem[]) => void;
  /** The holder form's getter: given a field name, its current value. */
  getValues?: (field: string) => PickerItem[] | null | undefined;
}

/** A multiple picker of the tags over the form field "tags"; tags are named by `label`. */
export function TagsSelect({ onChange, getValues, ...pickerProps }: TagsSelectProps) {
  const { t } = useTranslation('multiPicker');
  const list = useSearchedServerList({
    fetchMany: tagsApi.fetchMany,
    paramsFor: (search) => ({ where: buildListFilter(search, { searchField: 'label' }) }),
    labelField: 'label',
  });
  return (
    <MultiPicker
      {...pickerProps}
      {...list}
      {...buildMultiSelect({ field: 'tags', getValues, onChange })}
      title={t('tag_select_title')}
      modalInputLabel={t('tag_input_label')}
      modalInputPlaceholder={t('tag_input_placeholder')}
    />
  );
}
