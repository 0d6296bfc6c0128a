import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Switch, Text, TouchableOpacity, View, type ModalProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFailure } from '@/api/logFailure';
import { departmentsApi } from '@/api/resources/departmentsApi';
import { toggleDepartment } from '@/app/components/AdvancedFilters/pendingFilters';
import { Icon } from '@/app/components/Icon';
import { MultiPicker, type PickerItem } from '@/app/components/MultiPicker';
import {
  buildListFilter,
  toJsonParams,
  useSearchedServerList,
} from '@/app/components/MultiPicker/serverList';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { ToastHost } from '@/app/components/Toast';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useStore } from '@/stores';
import type { UserListFilters } from '@/stores/UserStore';
import { colors, createThemedStyles, useCurrentTheme } from '@/theme';

export interface UserFiltersProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  visible: boolean;
  onRequestClose: () => void;
}

/** What the modal edits before Apply hands it to the store. */
type PendingUserFilters = Partial<UserListFilters> &
  Pick<UserListFilters, 'isArchived' | 'department'>;

const CLEARED: PendingUserFilters = Object.freeze({ isArchived: false, department: null });

const SWITCH_TRACK_OFF = '#767577';
const SWITCH_IOS_BACKGROUND = '#bbb';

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
  body: { flex: 1, paddingHorizontal: 16 },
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

const logReloadFailure = (failure: unknown) => logFailure('filtered user list failed:', failure);

/** GET /departments of the picker: active ones, searched by name. */
const buildDepartmentsParams = (search: string) =>
  toJsonParams({ where: buildListFilter(search, { hideArchived: true }) });

/** The users list's filter modal: a department and archived users, handed to the store on Apply. */
export const UserFilters = observer(function UserFilters({
  visible,
  onRequestClose,
  ...modalProps
}: UserFiltersProps) {
  const { t } = useTranslation(['userFilters', 'common']);
  const styles = useStyles();
  const { common } = useCurrentTheme();
  const statusBarStyle = useColorModeValue('dark', 'light');
  const { auth, userStore } = useStore();
  const { checkConnectionStability } = useNetInfo();
  // Null after the close button: the modal then shows the store's filters until the next change.
  const [pending, setPending] = useState<PendingUserFilters | null>(CLEARED);
  const shown = pending ?? userStore.filters;
  const departments = useSearchedServerList({
    fetchMany: departmentsApi.fetchMany,
    paramsFor: (search) => (visible ? buildDepartmentsParams(search) : null),
  });

  useEffect(() => {
    if (visible) void checkConnectionStability();
  }, [visible, checkConnectionStability]);

  const change = (patch: Partial<PendingUserFilters>) =>
    setPending((current) => ({ ...(current ?? userStore.filters), ...patch }));

  const handleSelectDepartment = (item: PickerItem) =>
    change({ department: toggleDepartment(shown.department, item), debounced: true });
  const handleToggleArchived = () => change({ isArchived: !shown.isArchived });

  const handleClose = () => {
    setPending(null);
    onRequestClose();
  };

  const handleClearFilters = () => {
    userStore.clear();
    userStore.setFilters(CLEARED).catch(logReloadFailure);
    setPending(CLEARED);
    onRequestClose();
  };

  const handleApplyFilters = () => {
    userStore.clear();
    userStore.setFilters({ ...shown }).catch(logReloadFailure);
    onRequestClose();
  };

  const ticketsEnabled = !!auth.user?.account?.settings.ticketsEnabled;

  return (
    <Modal animationType="slide" {...modalProps} visible={visible} onRequestClose={onRequestClose}>
      <SafeAreaView style={styles.screen}>
        <StatusBar style={statusBarStyle} />
        <View style={styles.head}>
          <Icon name="filter" size={24} fill={common.regularColor} />
          <Text style={styles.title}>{t('filter')}</Text>
          <TouchableOpacity
            style={styles.close}
            onPress={handleClose}
            accessibilityRole="button"
            accessibilityLabel={t('common:close')}
          >
            <Icon name="x" size={16} fill={common.regularColor} />
          </TouchableOpacity>
        </View>
        <View style={styles.body}>
          {ticketsEnabled ? (
            <>
              <Text style={styles.label}>{t('ticket_department')}</Text>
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
          <View style={styles.switchRow}>
            <Text style={styles.switchText}>{t('archived_user')}</Text>
            <Switch
              value={shown.isArchived}
              onValueChange={handleToggleArchived}
              trackColor={{ false: SWITCH_TRACK_OFF, true: common.success }}
              thumbColor={colors.white}
              ios_backgroundColor={SWITCH_IOS_BACKGROUND}
              accessibilityLabel={t('archived_user')}
            />
          </View>
        </View>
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
