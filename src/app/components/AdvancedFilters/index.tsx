/*
 * Shows a modal for narrowing the conversation lists by tags, departments and whether the last
 * message was received. The outer component keeps the unsaved filters in its own state, while the
 * inner one draws the fields and reports each tap as a function from the current filters to the
 * next ones. Edits stay local until Apply. Apply and Clear both empty the contact cache, start the
 * two store reloads and close the modal without waiting for them. The pure rules for tags,
 * departments and query parameters come from `pendingFilters`.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Switch, Text, View, type ModalProps } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { departmentsApi } from '@/api/resources/departmentsApi';
import { tagsApi } from '@/api/resources/tagsApi';
import { FilterModalFrame, useFilterRowStyles } from '@/app/components/FilterModalFrame';
import { useFormStyles } from '@/app/components/Form/formStyles';
import { MultiPicker, type PickerItem } from '@/app/components/MultiPicker';
import { useServerList } from '@/app/components/MultiPicker/serverList';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useStore } from '@/stores';
import { createThemedStyles, useCurrentTheme } from '@/theme';

import {
  buildDepartmentsParams,
  buildTagItems,
  buildTagsParams,
  INITIAL_PENDING_FILTERS,
  pickPendingFilters,
  removeTag,
  toggleDepartment,
  toggleTag,
  type PendingFilters,
} from './pendingFilters';

export interface AdvancedFiltersProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  isOpen: boolean;
  onClose: () => void;
}

const useStyles = createThemedStyles(() => ({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
}));

/**
 * The reloads are not awaited, so a rejection has no caller to reach; these two handlers are where
 * it ends up.
 */
const logReloadFailure = (failure: unknown) => logFailure('filtered list reload failed:', failure);
const logPinsFailure = (failure: unknown) => logFailure('pinned contacts reload failed:', failure);

/** The conversation lists' filter modal: edits pending filters of its own, which Apply hands to the store. */
export const AdvancedFilters = observer(function AdvancedFilters({
  isOpen,
  onClose,
  ...modalProps
}: AdvancedFiltersProps) {
  const { t } = useTranslation(['advancedFilters', 'common']);
  const { chat, entities } = useStore();
  // Null after the close button: the modal then shows the store's filters until the next change.
  // Kept here, outside the modal's content, so that the back button keeps the edits.
  const [pending, setPending] = useState<PendingFilters | null>(INITIAL_PENDING_FILTERS);
  // Local edits win as long as there are some. Nothing below reads `pending` directly, so a null
  // never reaches the fields or Apply.
  const shown = pending ?? pickPendingFilters(chat.filters);

  // The updater form runs each edit on the latest state, so two taps before a redraw both count.
  // The first edit after a discard starts from the store's filters and makes `pending` non-null
  // again.
  const change = (edit: Edit) =>
    setPending((current) => edit(current ?? pickPendingFilters(chat.filters)));

  /** Every cached contact goes, pinned ones too: the lists refill from the new query and new pins. */
  const applyToStore = (filters: PendingFilters) => {
    // Emptied before the two requests start, so that nothing they bring in is wiped by the
    // clearing.
    runInAction(() => entities.contacts.clear());
    // After Clear, `filters` is the frozen INITIAL_PENDING_FILTERS, so the spread gives the store
    // an object that can be written to. The copy is shallow: the `tags` array is still the shared
    // one and must be replaced, not changed in place.
    chat.setFilters({ ...filters }).catch(logReloadFailure);
    // Starts without waiting for the filtered list, and each promise has its own handler, so one
    // rejected reload does not stop the other.
    chat.fetchPinnedContacts().catch(logPinsFailure);
  };

  const closeModal = () => {
    // Null drops the edits and not the applied filters: with `onlyReceived` true in the store and
    // switched off here, the modal shows it on again after this button.
    setPending(null);
    onClose();
  };

  const handleClearFilters = () => {
    // The constant goes in directly, because `shown` belongs to this render and would still hold
    // the old filters even after a `setPending`.
    applyToStore(INITIAL_PENDING_FILTERS);
    // Setting the empty filters rather than null leaves the fields blank whatever the store holds
    // at that moment.
    setPending(INITIAL_PENDING_FILTERS);
    onClose();
  };

  const handleApplyFilters = () => {
    // Works after a discard too: `shown` then equals the store's filters, and applying them simply
    // reloads the lists. `pending` is kept, so the next showing starts from what was applied.
    applyToStore(shown);
    onClose();
  };

  return (
    <FilterModalFrame
      {...modalProps}
      isOpen={isOpen}
      onClose={onClose}
      onDiscard={closeModal}
      onClear={handleClearFilters}
      onApply={handleApplyFilters}
      texts={{ title: t('filter'), clear: t('clear'), apply: t('apply') }}
    >
      <AdvancedFilterFields shown={shown} change={change} />
    </FilterModalFrame>
  );
});

/**
 * An edit must return a new object and leave its argument alone: the argument may be the frozen
 * initial filters, and React skips the redraw when the state keeps the same reference.
 */
type Edit = (current: PendingFilters) => PendingFilters;

/** The modal's fields, mounted only while it is shown: their lists load at each showing. */
const AdvancedFilterFields = observer(function AdvancedFilterFields({
  shown,
  change,
}: {
  shown: PendingFilters;
  change: (edit: Edit) => void;
}) {
  const { t } = useTranslation(['advancedFilters', 'common']);
  const styles = useStyles();
  const rowStyles = useFilterRowStyles();
  const formStyles = useFormStyles();
  const { common } = useCurrentTheme();
  const { auth } = useStore();
  const { checkConnectionStability } = useNetInfo();
  // The search texts live with the fields and start empty at each showing, whereas the choices
  // survive in the parent's state.
  const [tagSearch, setTagSearch] = useState('');
  const [departmentSearch, setDepartmentSearch] = useState('');

  // The server does the searching: "vi" is sent as a label match on `%vi%`, and an empty search
  // sends no parameters.
  const tagRows = useServerList({
    fetchMany: tagsApi.fetchMany,
    params: buildTagsParams(tagSearch),
    labelField: 'label',
  });
  // One list feeds both department pickers. The signed-in user matters here, since without the
  // view-all permission only the user's own departments are asked for.
  const departmentItems = useServerList({
    fetchMany: departmentsApi.fetchMany,
    params: buildDepartmentsParams(departmentSearch, auth.user),
  });
  // The translated label is what the search text is matched against, so "No tag" is found by the
  // words on screen.
  const noTagLabel = t('without_tags');
  // The no-tag row's null id keys and marks its row like any other id.
  const tagItems = buildTagItems(tagRows, tagSearch, noTagLabel) as PickerItem[];

  useEffect(() => {
    void checkConnectionStability();
  }, [checkConnectionStability]);

  // A refused tap, such as a real tag while "No tag" is chosen, gets the same `tags` array back
  // and leaves the choice as it was.
  const handleSelectTag = (item: PickerItem) =>
    change((current) => ({ ...current, tags: toggleTag(current.tags, item) }));
  const handleDeleteTag = (item: PickerItem) =>
    change((current) => ({ ...current, tags: removeTag(current.tags, item) }));
  // Department edits also set `debounced`. Tag and switch edits spread the current filters, so the
  // flag stays on through them.
  const handleSelectDepartment = (item: PickerItem) =>
    change((current) => ({
      ...current,
      department: toggleDepartment(current.department, item),
      debounced: true,
    }));
  const handleSelectDefaultDepartment = (item: PickerItem) =>
    change((current) => ({
      ...current,
      defaultDepartment: toggleDepartment(current.defaultDepartment, item),
      debounced: true,
    }));
  const onValueChange = () =>
    change((current) => ({ ...current, onlyReceived: !current.onlyReceived }));

  // A missing user or account counts as disabled and hides both department fields.
  const ticketsEnabled = !!auth.user?.account?.settings.ticketsEnabled;
  const departmentPicker = {
    items: departmentItems,
    placeholder: t('select_department_placeholder'),
    title: t('department_select_title'),
    modalInputLabel: t('department_input_label'),
    modalInputPlaceholder: t('department_input_placeholder'),
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={formStyles.label}>{t('tags')}</Text>
      <MultiPicker
        isMulti
        items={tagItems}
        selectedItems={shown.tags as PickerItem[]}
        onSelectItem={handleSelectTag}
        deleteFn={handleDeleteTag}
        inputValue={tagSearch}
        onChangeInputValue={setTagSearch}
        placeholder={t('select_tag_placeholder')}
        title={t('tag_select_title')}
        modalInputLabel={t('tag_input_label')}
        modalInputPlaceholder={t('tag_input_placeholder')}
      />
      {ticketsEnabled ? (
        <>
          <Text style={formStyles.label}>{t('ticket_department')}</Text>
          <MultiPicker
            {...departmentPicker}
            selectedItem={shown.department as PickerItem | null}
            onSelectItem={handleSelectDepartment}
            inputValue={departmentSearch}
            onChangeInputValue={setDepartmentSearch}
          />
          <Text style={formStyles.label}>{t('standard_contact_department')}</Text>
          <MultiPicker
            {...departmentPicker}
            selectedItem={shown.defaultDepartment as PickerItem | null}
            onSelectItem={handleSelectDefaultDepartment}
          />
        </>
      ) : null}
      <View style={rowStyles.switchRow}>
        <Text style={rowStyles.switchText}>{t('last_message_received')}</Text>
        <Switch
          value={shown.onlyReceived}
          onValueChange={onValueChange}
          trackColor={{ false: common.controlBorder, true: common.success }}
          ios_backgroundColor={common.controlBorder}
          accessibilityLabel={t('last_message_received')}
        />
      </View>
    </ScrollView>
  );
});
