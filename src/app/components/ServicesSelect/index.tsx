/*
 * Joins a server-backed list of services to the general picker and narrows it to one choice. The
 * search text goes through `paramsFor` into a filter and then into JSON request parameters; the
 * resulting list state is spread into the picker. The selected item belongs to the caller, which
 * learns of a new choice through `onChange`.
 */
import { useTranslation } from 'react-i18next';

import { servicesApi } from '@/api/resources/servicesApi';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '@/app/components/MultiPicker';
import {
  buildListFilter,
  buildSingleSelect,
  toJsonParams,
  useSearchedServerList,
  type ListFilter,
} from '@/app/components/MultiPicker/serverList';

/**
 * `selectedItem` is taken out of the picker's props and declared again so that it holds one item
 * or null.
 */
export interface ServicesSelectProps extends Omit<MultiPickerProps, 'selectedItem'> {
  selectedItem?: PickerItem | null;
  /**
   * The type allows null, so a caller has to handle having no service.
   */
  onChange?: (service: PickerItem | null) => void;
  hideArchived?: boolean;
  /** Further filter members, such as `type` restricted with `$in`. */
  extraQuery?: ListFilter;
}

/** A single picker of the connections (services), searched by name. */
export function ServicesSelect({
  selectedItem,
  onChange,
  hideArchived,
  extraQuery,
  ...pickerProps
}: ServicesSelectProps) {
  const { t } = useTranslation('multiPicker');
  const list = useSearchedServerList({
    fetchMany: servicesApi.fetchMany,
    // The archived switch and the extra filter are combined with the search, so they narrow each
    // search as well as the unsearched list.
    paramsFor: (search) =>
      toJsonParams({ where: buildListFilter(search, { hideArchived, extraQuery }) }),
  });
  // Order matters: `list` and the props after it override anything of the same name in
  // `pickerProps`, so a caller cannot replace the title or the input texts.
  return (
    <MultiPicker
      {...pickerProps}
      {...list}
      selectedItem={selectedItem}
      onSelectItem={buildSingleSelect({ selectedItem, onChange })}
      title={t('service_select_title')}
      modalInputLabel={t('service_input_label')}
      modalInputPlaceholder={t('service_input_placeholder')}
    />
  );
}
