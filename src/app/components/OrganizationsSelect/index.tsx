/*
 * Feeds the shared `MultiPicker` with organizations fetched from the server. The search hook turns
 * the current search text into request params and returns props for the picker, while
 * `buildSingleSelect` ties a picked row to `onChange`.
 */
import { useTranslation } from 'react-i18next';

import { organizationsApi } from '@/api/resources/organizationsApi';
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

export interface OrganizationsSelectProps extends Omit<MultiPickerProps, 'selectedItem'> {
  /** An organization record, or its bare id. */
  selectedItem?: PickerSelection;
  /**
   * Handlers have to accept null as well as a record.
   */
  onChange?: (organization: PickerItem | null) => void;
}

const ATTRIBUTES = ['id', 'name'];

/** A single picker of the organizations, searched by name; only their id and name are asked for. */
export function OrganizationsSelect({
  selectedItem,
  onChange,
  ...pickerProps
}: OrganizationsSelectProps) {
  const { t } = useTranslation('multiPicker');
  const list = useSearchedServerList({
    fetchMany: organizationsApi.fetchMany,
    paramsFor: (search) => ({ where: buildListFilter(search), attributes: ATTRIBUTES }),
  });
  // Later props win: `list` overrides the caller's `pickerProps`, and the selection, handler,
  // title and input texts set below override both.
  return (
    <MultiPicker
      {...pickerProps}
      {...list}
      selectedItem={selectedItem}
      onSelectItem={buildSingleSelect({ selectedItem, onChange, matchBareId: true })}
      title={t('organization_select_title')}
      modalInputLabel={t('organization_input_label')}
      modalInputPlaceholder={t('organization_input_placeholder')}
    />
  );
}
