import { useTranslation } from 'react-i18next';

import { ticketTopicsApi } from '@/api/resources/ticketTopicsApi';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '@/app/components/MultiPicker';
import {
  buildListFilter,
  buildMultiSelect,
  toJsonParams,
  useSearchedServerList,
} from '@/app/components/MultiPicker/serverList';

export interface TopicsSelectProps extends MultiPickerProps {
  /** Gets the new list of the form field "topics". */
  onChange?: (topics: PickerItem[]) => void;
  /** The holder form's getter: given a field name, its current value. */
  getValues?: (field: string) => PickerItem[] | null | undefined;
  hideArchived?: boolean;
}

/** A multiple picker of the ticket topics (subjects) over the form field "topics". */
export function TopicsSelect({
  onChange,
  getValues,
  hideArchived,
  ...pickerProps
}: TopicsSelectProps) {
  const { t } = useTranslation('multiPicker');
  const list = useSearchedServerList({
    fetchMany: ticketTopicsApi.fetchMany,
    paramsFor: (search) => toJsonParams({ where: buildListFilter(search, { hideArchived }) }),
  });
  return (
    <MultiPicker
      {...pickerProps}
      {...list}
      {...buildMultiSelect({ field: 'topics', getValues, onChange })}
      title={t('topic_select_title')}
      modalInputLabel={t('topic_input_label')}
      modalInputPlaceholder={t('topic_input_placeholder')}
    />
  );
}
