/*
 * Offers the users of one department in a picker that holds at most one choice. The search text
 * and the department become the query of a server-backed list, and each reply is adjusted so that
 * the current choice stays in it. The list and the selection handler are then passed to the
 * generic picker, while the parent owns the selected user.
 */
import { useTranslation } from 'react-i18next';

import { usersApi } from '@/api/resources';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '@/app/components/MultiPicker';
import {
  buildListFilter,
  buildSingleSelect,
  toJsonParams,
  useSearchedServerList,
} from '@/app/components/MultiPicker/serverList';
import type { Id, ServerRecord } from '@/models';

/**
 * `selectedItem` is taken out of the picker's props and declared anew as a single optional item.
 */
export interface UsersSelectProps extends Omit<MultiPickerProps, 'selectedItem'> {
  /** Only this department's users are listed; without it nothing is requested. */
  departmentId?: Id | null;
  selectedItem?: PickerItem | null;
  onChange?: (user: PickerItem | null) => void;
  hideArchived?: boolean;
}

/** A single picker of one department's users (attendants), searched by name. */
export function UsersSelect({
  departmentId,
  selectedItem,
  onChange,
  hideArchived,
  ...pickerProps
}: UsersSelectProps) {
  const { t } = useTranslation('multiPicker');
  // Without a department the result is null, which asks for nothing. Otherwise the user's own
  // conditions go in `where`, and the department is matched through `include`.
  const paramsFor = (search: string) =>
    departmentId
      ? toJsonParams({
          where: buildListFilter(search, { hideArchived }),
          include: [{ model: 'departments', where: { id: departmentId } }],
        })
      : null;
  // The chosen user stays listed, last, when the reply leaves them out.
  const keepSelected = (records: ServerRecord[]) =>
    selectedItem && !records.some((record) => record.id === selectedItem.id)
      ? [...records, selectedItem]
      : records;
  const list = useSearchedServerList({
    fetchMany: usersApi.fetchMany,
    paramsFor,
    adjustRecords: keepSelected,
  });
  // The list comes after the caller's props, so its values win where both set the same one; so do
  // the selection and texts below.
  return (
    <MultiPicker
      {...pickerProps}
      {...list}
      selectedItem={selectedItem}
      onSelectItem={buildSingleSelect({ selectedItem, onChange })}
      title={t('user_select_title')}
      modalInputLabel={t('user_input_label')}
      modalInputPlaceholder={t('user_input_placeholder')}
    />
  );
}
