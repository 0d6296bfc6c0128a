import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Modal,
  ScrollView,
  Switch,
  Text,
  TouchableOpacity,
  View,
  type ModalProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFailure } from '@/api/logFailure';
import { departmentsApi } from '@/api/resources/departmentsApi';
import { tagsApi } from '@/api/resources/tagsApi';
import { Icon } from '@/app/components/Icon';
import { MultiPicker, type PickerItem } from '@/app/components/MultiPicker';
import { useServerList } from '@/app/components/MultiPicker/serverList';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { ToastHost } from '@/app/components/Toast';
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
  visible: boolean;
  onRequestClose: () => void;
}

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg },
  head: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  title: {
    flex: 1,
    marginLeft: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 18,
  },
  close: { padding: 8 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  label: {
    marginTop: 16,
    marginBottom: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 14,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
  },
  switchText: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 16 },
  foot: { flexDirection: 'row', padding: 16 },
  button: { flex: 1 },
  gap: { width: 16 },
}));

const logReloadFailure = (failure: unknown) => logFailure('filtered list reload failed:', failure);
const logPinsFailure = (failure: unknown) => logFailure('pinned contacts reload failed:', failure);

/** The conversation lists' filter modal: edits pending filters of its own, which Apply hands to the store. */
export const AdvancedFilters = observer(function AdvancedFilters({
  visible,
  onRequestClose,
  ...modalProps
}: AdvancedFiltersProps) {
  const { t } = useTranslation(['advancedFilters', 'common']);
  const styles = useStyles();
  const { common } = useCurrentTheme();
  const { auth, chat, entities } = useStore();
  const { checkConnectionStability } = useNetInfo();
  // Null after the close button: the modal then shows the store's filters until the next change.
  const [pending, setPending] = useState<PendingFilters | null>(INITIAL_PENDING_FILTERS);
  const [tagSearch, setTagSearch] = useState('');
  const [departmentSearch, setDepartmentSearch] = useState('');
  const shown = pending ?? pickPendingFilters(chat.filters);

  const tagRows = useServerList({
    fetchMany: tagsApi.fetchMany,
    params: visible ? buildTagsParams(tagSearch) : null,
    labelField: 'label',
  });
  const departmentItems = useServerList({
    fetchMany: departmentsApi.fetchMany,
    params: visible ? buildDepartmentsParams(departmentSearch, auth.user) : null,
  });
  const noTagLabel = t('without_tags');
  // The no-tag row's null id keys and marks its row like any other id.
  const tagItems = buildTagItems(tagRows, tagSearch, noTagLabel) as PickerItem[];

  useEffect(() => {
    if (visible) void checkConnectionStability();
  }, [visible, checkConnectionStability]);

  const change = (edit: (current: PendingFilters) => PendingFilters) =>
    setPending((current) => edit(current ?? pickPendingFilters(chat.filters)));

  const handleSelectTag = (item: PickerItem) =>
    change((current) => ({ ...current, tags: toggleTag(current.tags, item) }));
  const handleDeleteTag = (item: PickerItem) =>
    change((current) => ({ ...current, tags: removeTag(current.tags, item) }));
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

  /** Every cached contact goes, pinned ones too: the lists refill from the new query and new pins. */
  const applyToStore = (filters: PendingFilters) => {
    runInAction(() => entities.contacts.clear());
    chat.setFilters({ ...filters }).catch(logReloadFailure);
    chat.fetchPinnedContacts().catch(logPinsFailure);
  };

  const closeModal = () => {
    setPending(null);
    onRequestClose();
  };

  const handleClearFilters = () => {
    applyToStore(INITIAL_PENDING_FILTERS);
    setPending(INITIAL_PENDING_FILTERS);
    onRequestClose();
  };

  const handleApplyFilters = () => {
    applyToStore(shown);
    onRequestClose();
  };

  const ticketsEnabled = !!auth.user?.account?.settings.ticketsEnabled;
  const departmentPicker = {
    items: departmentItems,
    placeholder: t('select_department_placeholder'),
    title: t('department_select_title'),
    modalInputLabel: t('department_input_label'),
    modalInputPlaceholder: t('department_input_placeholder'),
  };

  return (
    <Modal animationType="slide" {...modalProps} visible={visible} onRequestClose={onRequestClose}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.head}>
          <Icon name="filter" size={24} fill={common.regularColor} />
          <Text style={styles.title}>{t('filter')}</Text>
          <TouchableOpacity
            style={styles.close}
            onPress={closeModal}
            accessibilityRole="button"
            accessibilityLabel={t('common:close')}
          >
            <Icon name="x" size={16} fill={common.regularColor} />
          </TouchableOpacity>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>{t('tags')}</Text>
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
              <Text style={styles.label}>{t('ticket_department')}</Text>
              <MultiPicker
                {...departmentPicker}
                selectedItem={shown.department as PickerItem | null}
                onSelectItem={handleSelectDepartment}
                inputValue={departmentSearch}
                onChangeInputValue={setDepartmentSearch}
              />
              <Text style={styles.label}>{t('standard_contact_department')}</Text>
              <MultiPicker
                {...departmentPicker}
                selectedItem={shown.defaultDepartment as PickerItem | null}
                onSelectItem={handleSelectDefaultDepartment}
              />
            </>
          ) : null}
          <View style={styles.switchRow}>
            <Text style={styles.switchText}>{t('last_message_received')}</Text>
            <Switch
              value={shown.onlyReceived}
              onValueChange={onValueChange}
              trackColor={{ true: common.success }}
            />
          </View>
        </ScrollView>
        <View style={styles.foot}>
          <PrimaryButton
            style={styles.button}
            bg="transparent"
            bottomTextColor={common.buttonBg}
            onPress={handleClearFilters}
          >
            {t('clear')}
          </PrimaryButton>
          <View style={styles.gap} />
          <PrimaryButton style={styles.button} onPress={handleApplyFilters}>
            {t('apply')}
          </PrimaryButton>
        </View>
      </SafeAreaView>
      <ToastHost />
    </Modal>
  );
});
