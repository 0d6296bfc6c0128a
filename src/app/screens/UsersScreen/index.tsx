/*
 * Shows the users as a paged list with ticks and opens the sheets that act on one user or on the
 * ticked ones. Rows and loading state come from the user store; the ticks, the user in focus and
 * the user to edit live in this component. A row press puts its user in focus and opens a sheet,
 * while the floating button either adds a user or changes the timetable of the ticked ones. The
 * two permissions decide which of these controls exist at all.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { AddUser } from '@/app/screens/UsersScreen/AddUser';
import { ArchiveUser } from '@/app/screens/UsersScreen/ArchiveUser';
import { ChangeTimetable } from '@/app/components/ChangeTimetable';
import { LoadingFooter } from '@/app/components/ConversationList/LoadingFooter';
import { EmptyOrLoading } from '@/app/components/EmptyList';
import { UserActions } from '@/app/components/UserActions';
import { UserDetails } from '@/app/screens/UsersScreen/UserDetails';
import { useDisclose } from '@/hooks/useDisclose';
import type { Id } from '@/models';
import { useStore } from '@/stores';
import type { UserRow as UserRecord } from '@/stores/UserStore';
import { createThemedStyles, tID } from '@/theme';

import { FloatingButton } from './FloatingButton';
import type { UserRights } from './floatingButtonMotion';
import { areAllTicked, selectAll, toggleTick, wantsNextPage } from './selection';
import { UserRow } from './UserRow';

export const CREATE_USERS_PERMISSION = 'users.create';
export const UPDATE_USERS_PERMISSION = 'users.update';

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  title: { color: theme.common.regularColor, fontFamily: theme.font.semibold, fontSize: 20 },
  link: {
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 12,
    textDecorationLine: 'underline',
  },
  section: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    color: theme.common.placeholderColor,
    fontFamily: theme.font.medium,
    fontSize: 14,
  },
  list: { flex: 1 },
  spacer: { height: 72, marginBottom: 24 },
}));

/**
 * Takes the context first and returns the handler, so the result can go straight into a catch.
 * Both handlers are built once, outside the component.
 */
const logFailureAs = (context: string) => (failure: unknown) => logFailure(context, failure);
const logPageFailure = logFailureAs('user list page failed:');
const logTimetablesFailure = logFailureAs('timetables not loaded:');

const keyOfUser = (user: UserRecord) => String(user.id);

/** A row's press: the sheets are about this user from now on, then one of them opens. */
const focusThen =
  (setUserInFocus: (user: UserRecord) => void, open: () => void) => (user: UserRecord) => {
    // The user is set before the sheet opens, so the sheet does not start with the user of an
    // earlier press.
    setUserInFocus(user);
    open();
  };

/** The ticked users; every change of the list's filters unticks them all. */
function useSelection() {
  const { userStore } = useStore();
  // The reaction does not fire on its first run, only when the filters getter yields a different
  // value, compared by reference. Changing a property inside the same filters object would
  // therefore leave the ticks alone. The effect returns the reaction's disposer, which ends the
  // subscription on unmount.
  const [selection, setSelection] = useState<Id[]>([]);
  useEffect(
    () =>
      reaction(
        () => userStore.filters,
        () => setSelection([]),
      ),
    [userStore],
  );
  return [selection, setSelection] as const;
}

/** The users administration: the filtered list paged by 15, ticks for a bulk timetable change. */
export const UsersScreen = observer(function UsersScreen() {
  const { t } = useTranslation('users');
  const styles = useStyles();
  const { auth, userStore } = useStore();
  // Only the width of the first render is kept; a later change of the window size does not reach
  // the floating button.
  const [screenWidth] = useState(useWindowDimensions().width);
  const [selection, setSelection] = useSelection();
  // Shared by the details, actions and archive sheets, which lets one hand over to another about
  // the same user. It is null until the first row press and is not cleared when a sheet closes.
  const [userInFocus, setUserInFocus] = useState<UserRecord | null>(null);
  // Kept apart from the user in focus: the actions sheet sets it, and the add-user sheet receives
  // it together with its setter.
  const [userToEdit, setUserToEdit] = useState<UserRecord | null>(null);
  const addUser = useDisclose();
  const timetableSheet = useDisclose();
  const details = useDisclose();
  const actions = useDisclose();
  const archive = useDisclose();

  // Without a signed-in user both rights fall back to false, which hides the floating button and
  // the select-all link and leaves the rows without a toggle.
  const rights: UserRights = {
    userCanCreate: auth.user?.hasPermission(CREATE_USERS_PERMISSION) ?? false,
    userCanEdit: auth.user?.hasPermission(UPDATE_USERS_PERMISSION) ?? false,
  };
  const hasButton = rights.userCanCreate || rights.userCanEdit;
  const rows = userStore.users;
  const isLoading = userStore.fetchMoreUsersMeta.isLoading;
  // Holds the loaded rows only. With 15 of 40 users loaded, select-all ticks 15.
  const listedIds = rows.map((user) => user.id);

  // Each request has its own catch, so a failure of one is logged and does not hold up the other.
  useEffect(() => {
    userStore.fetchMoreUsers({ refresh: true }).catch(logPageFailure);
    userStore.fetchTimetable({ refresh: true }).catch(logTimetablesFailure);
  }, [userStore]);

  // These handlers are dependencies of renderItem, so they are memoised; each is rebuilt only when
  // its useDisclose result is another object.
  const handleShowUserDetails = useMemo(() => focusThen(setUserInFocus, details.onOpen), [details]);
  const handleUserActions = useMemo(() => focusThen(setUserInFocus, actions.onOpen), [actions]);
  const handleArchiveUser = useMemo(() => focusThen(setUserInFocus, archive.onOpen), [archive]);

  // The update works from the current state instead of a captured selection. Quick taps build on
  // each other, and the callback keeps its identity while the ticks change.
  const handleToggleItem = useCallback(
    (id: Id, isTicked: boolean) => setSelection((current) => toggleTick(current, id, isTicked)),
    [setSelection],
  );
  // Replaces the selection instead of adding to it: with 1, 2 and 3 listed and 2 ticked, the first
  // press gives 1, 2, 3 and the next gives none.
  const handleSelectAll = () => setSelection(selectAll(listedIds, selection));

  // The ticks choose the job and the matching right permits it. With edit alone and nothing ticked
  // a press does nothing, which fits the button's opacity of 0 in that state.
  const handleFloatButtonPressed = () => {
    if (selection.length === 0) {
      if (rights.userCanCreate) addUser.onOpen();
    } else if (rights.userCanEdit) timetableSheet.onOpen();
  };

  // Closing the sheet this way also drops the ticks; onSave is wired directly to the sheet's own
  // onClose and does not pass through here.
  const handleCloseChangeTimetableModal = () => {
    setSelection([]);
    timetableSheet.onClose();
  };

  const handleEndReached = () => {
    // The end can be reported again while a page is loading, and this check stops a second request
    // for the same offset. With 30 rows of 40 the next offset is 30; at 40 of 40 nothing is
    // requested.
    if (!wantsNextPage(rows.length, userStore.total, isLoading)) return;
    userStore.fetchMoreUsers({ refresh: false, offset: rows.length }).catch(logPageFailure);
  };

  // Without the edit right the row gets no toggle handler.
  const onToggle = rights.userCanEdit ? handleToggleItem : undefined;
  // The ticks arrive through extraData, not through the closure. A changed selection makes
  // FlashList render its rows again while renderItem itself stays the same function.
  const renderItem: ListRenderItem<UserRecord> = useCallback(
    ({ item, extraData }) => (
      <UserRow
        user={item}
        isTicked={(extraData as Id[]).includes(item.id)}
        onToggle={onToggle}
        onShowDetails={handleShowUserDetails}
        onShowActions={handleUserActions}
      />
    ),
    [onToggle, handleShowUserDetails, handleUserActions],
  );

  const emptyState = (
    <EmptyOrLoading
      isLoading={isLoading}
      text={t('empty_list_text')}
      helperText={t('empty_list_helper_text')}
    />
  );

  // The loading footer is for further pages; during the first load there are no rows and the empty
  // state stands in for the list. The spacer leaves 72 + 24 = 96 below the last row when the
  // floating button is present.
  const footer = (
    <>
      {rows.length > 0 && isLoading ? <LoadingFooter /> : null}
      {hasButton ? <View style={styles.spacer} testID={tID('users_screen-spacer')} /> : null}
    </>
  );

  return (
    <View style={styles.screen} testID={tID('users_screen-container')}>
      <View style={styles.head}>
        <Text style={styles.title} testID={tID('users_screen-title')}>
          {t('users')}
        </Text>
        {rights.userCanEdit ? (
          <TouchableOpacity onPress={handleSelectAll} accessibilityRole="button">
            <Text style={styles.link}>
              {areAllTicked(listedIds, selection) ? t('uncheck_all') : t('select_all')}
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.list} testID={tID('users_screen-sac_section')}>
        <Text style={styles.section}>{t('users_list')}</Text>
        {rows.length === 0 ? (
          emptyState
        ) : (
          <FlashList
            data={rows}
            renderItem={renderItem}
            keyExtractor={keyOfUser}
            extraData={selection}
            onEndReached={handleEndReached}
            onEndReachedThreshold={0.5}
            ListFooterComponent={footer}
          />
        )}
      </View>
      {hasButton ? (
        <FloatingButton
          rights={rights}
          hasTicks={selection.length > 0}
          screenWidth={screenWidth}
          onPress={handleFloatButtonPressed}
        />
      ) : null}
      <ArchiveUser
        isOpen={archive.isOpen}
        onClose={archive.onClose}
        userData={userInFocus}
        handleShowUserActions={actions.onOpen}
      />
      <UserActions
        isOpen={actions.isOpen}
        onClose={actions.onClose}
        userData={userInFocus}
        handleShowUserDetails={handleShowUserDetails}
        handleArchiveUser={handleArchiveUser}
        handleEditUser={setUserToEdit}
      />
      <UserDetails isOpen={details.isOpen} userData={userInFocus} onClose={details.onClose} />
      <ChangeTimetable
        isOpen={timetableSheet.isOpen}
        selectedUsersIds={selection}
        onClose={handleCloseChangeTimetableModal}
        onSave={timetableSheet.onClose}
      />
      <AddUser
        isOpen={addUser.isOpen}
        onOpen={addUser.onOpen}
        onClose={addUser.onClose}
        userToEdit={userToEdit}
        setUserToEdit={setUserToEdit}
      />
    </View>
  );
});
