/*
 * Edits the filters of the users list in a modal and hands them to the user store when applied.
 * Changes gather in local state, so the list behind stays as it is until Apply or Clear. When that
 * state is null, the store's own filters are shown and serve as the base of the next change. Apply
 * and Clear both empty the store's list, set the filters without waiting for the reload and close
 * the modal; a failed reload is only logged.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Switch, Text, View, type ModalProps } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { departmentsApi } from '@/api/resources/departmentsApi';
import { toggleDepartment } from '@/app/components/AdvancedFilters/pendingFilters';
import { FilterModalFrame, useFilterRowStyles } from '@/app/components/FilterModalFrame';
import { useFormStyles } from '@/app/components/Form/formStyles';
import { MultiPicker, type PickerItem } from '@/app/components/MultiPicker';
import {
  buildListFilter,
  toJsonParams,
  useSearchedServerList,
} from '@/app/components/MultiPicker/serverList';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useStore } from '@/stores';
import type { UserListFilters } from '@/stores/UserStore';
import { colors, createThemedStyles, useCurrentTheme } from '@/theme';

/**
 * `visible` and `onRequestClose` are left out because `isOpen` and `onClose` take their place; the
 * other modal props go through to the frame.
 */
export interface UserFiltersProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  isOpen: boolean;
  onClose: () => void;
}

/** What the modal edits before Apply hands it to the store. */
type PendingUserFilters = Partial<UserListFilters> &
  Pick<UserListFilters, 'isArchived' | 'department'>;

/**
 * Frozen because this one object serves both as local state and as the argument to the store;
 * changes have to build a new object.
 */
const CLEARED: PendingUserFilters = Object.freeze({ isArchived: false, department: null });

const useStyles = createThemedStyles(() => ({
  body: { flex: 1, paddingHorizontal: 16 },
}));

const logReloadFailure = (failure: unknown) => logFailure('filtered user list failed:', failure);

/** GET /departments of the picker: active ones, searched by name. */
const buildDepartmentsParams = (search: string) =>
  toJsonParams({ where: buildListFilter(search, { hideArchived: true }) });

/** The users list's filter modal: a department and archived users, handed to the store on Apply. */
export const UserFilters = observer(function UserFilters({
  isOpen,
  onClose,
  ...modalProps
}: UserFiltersProps) {
  const { t } = useTranslation('userFilters');
  const styles = useStyles();
  const rowStyles = useFilterRowStyles();
  const formStyles = useFormStyles();
  const { common } = useCurrentTheme();
  const statusBarStyle = useColorModeValue('dark', 'light');
  const { auth, userStore } = useStore();
  const { checkConnectionStability } = useNetInfo();
  // Null after the close button: the modal then shows the store's filters until the next change.
  const [pending, setPending] = useState<PendingUserFilters | null>(CLEARED);
  // What the fields display and what Apply sends, so the two can't differ.
  const shown = pending ?? userStore.filters;
  const departments = useSearchedServerList({
    fetchMany: departmentsApi.fetchMany,
    // While the modal is closed the params are null and no departments are requested, though the
    // component stays mounted.
    paramsFor: (search) => (isOpen ? buildDepartmentsParams(search) : null),
  });

  // Runs at each opening, not only at the first mount.
  useEffect(() => {
    if (isOpen) void checkConnectionStability();
  }, [isOpen, checkConnectionStability]);

  // Builds on the latest state, so two changes made in the same tick both count. With the state
  // null, `{ isArchived: true }` is laid over the store's filters and a department chosen there is
  // kept.
  const change = (patch: Partial<PendingUserFilters>) =>
    setPending((current) => ({ ...(current ?? userStore.filters), ...patch }));

  // A tap on the department already chosen clears it. `debounced` stays in the pending filters, so
  // a switch flipped afterwards is applied with the delay too.
  const handleSelectDepartment = (item: PickerItem) =>
    change({ department: toggleDepartment(shown.department, item), debounced: true });
  const handleToggleArchived = () => change({ isArchived: !shown.isArchived });

  // Dropping the state to null, not to `CLEARED`, makes the next opening show the filters in
  // force.
  const handleClose = () => {
    setPending(null);
    onClose();
  };

  // Takes effect at once, without Apply. `CLEARED` carries no `debounced`, so the reload it causes
  // isn't delayed.
  const handleClearFilters = () => {
    userStore.clear();
    userStore.setFilters(CLEARED).catch(logReloadFailure);
    setPending(CLEARED);
    onClose();
  };

  // The store gets a copy, so it never holds the modal's own state object. The pending filters are
  // kept and show the applied values at the next opening.
  const handleApplyFilters = () => {
    userStore.clear();
    userStore.setFilters({ ...shown }).catch(logReloadFailure);
    onClose();
  };

  // False as long as the user or the account isn't loaded, so the department field stays hidden
  // until the setting is known.
  const ticketsEnabled = !!auth.user?.account?.settings.ticketsEnabled;

  return (
    <FilterModalFrame
      {...modalProps}
      isOpen={isOpen}
      onClose={onClose}
      onDiscard={handleClose}
      onClear={handleClearFilters}
      onApply={handleApplyFilters}
      texts={{ title: t('filter'), clear: t('clear'), apply: t('apply') }}
    >
      <StatusBar style={statusBarStyle} />
      <View style={styles.body}>
        {ticketsEnabled ? (
          <>
            <Text style={formStyles.label}>{t('ticket_department')}</Text>
            <MultiPicker
              {...departments}
              selectedItem={shown.department as PickerItem | null}
              onSelectItem={handleSelectDepartment}
              placeholder={t('select')}
              title={t('department_select_title')}
              modalInputLabel={t('department_input_label')}
              modalInputPlaceholder={t('department_input_placeholder')}
            />
          </>
        ) : null}
        <View style={rowStyles.switchRow}>
          <Text style={rowStyles.switchText}>{t('archived_user')}</Text>
          <Switch
            value={shown.isArchived}
            onValueChange={handleToggleArchived}
            trackColor={{ false: common.controlBorder, true: common.success }}
            thumbColor={colors.white}
            ios_backgroundColor={common.controlBorder}
            accessibilityLabel={t('archived_user')}
          />
        </View>
      </View>
    </FilterModalFrame>
  );
});
