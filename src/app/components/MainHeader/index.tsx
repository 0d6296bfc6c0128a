/*
 * Draws the bar on top of each drawer screen and turns its taps and typing into filter patches for
 * one store. The route picks that store once per render, and the handlers work on it through the
 * same small interface, so search, clear and cancel have a single path for both lists. Text and
 * search mode live in the store, not here: a keystroke goes out as a patch and comes back through
 * the observer as the input's value. Only the filter dialog's open state is local. Gaining focus
 * sends an entry reset before the user touches anything.
 */
import type { DrawerHeaderProps } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput as NativeTextInput, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFailure } from '@/api/logFailure';
import { AdvancedFilters } from '@/app/components/AdvancedFilters';
import { Feather, Icon } from '@/app/components/Icon';
import { UserFilters } from '@/app/components/UserFilters';
import type { DrawerRouteName } from '@/app/navigation/types';
import { ProductLogo } from '@/app/screens/LoadingScreen/ProductLogo';
import { useDisclose } from '@/hooks/useDisclose';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useCloseOnBack } from '@/hooks/useCloseOnBack';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

import {
  CLEAR_ALL_FILTERS,
  CONVERSATIONS_ENTRY_RESET,
  USERS_ENTRY_RESET,
  type ListFiltersPatch,
  type SearchableList,
} from './listFilters';

/**
 * The input's zero vertical padding removes Android's default, which would crowd the text in a
 * 32-high field. The dot's absolute position counts from the filter button around it, since a
 * React Native view is a positioning parent by default.
 */
const useStyles = createThemedStyles((theme) => ({
  area: { backgroundColor: theme.common.primaryColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 8,
    backgroundColor: theme.common.primaryColor,
  },
  menu: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  logo: { marginLeft: 8 },
  spacer: { flex: 1 },
  action: { padding: 8 },
  filterDot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: theme.common.error,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    marginRight: 8,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: theme.common.inputBg,
  },
  searchInput: {
    flex: 1,
    height: 32,
    paddingVertical: 0,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
  clear: { paddingLeft: 8 },
}));

const USERS_ROUTE: DrawerRouteName = 'UsersScreen';
/**
 * The satisfies check rejects a name that is no drawer route, while the string[] type lets
 * includes accept route.name, which is a plain string.
 */
const LIST_ROUTES: string[] = ['HomeScreen', USERS_ROUTE] satisfies DrawerRouteName[];

/**
 * Callers drop the promise of setFilters, so without this handler a failed refetch would surface
 * as an unhandled rejection.
 */
const logRefetchFailure = (failure: unknown) => logFailure('list refetch failed:', failure);

/**
 * The bar above every drawer item. On the users list it searches and filters the users store, on every
 * other item the conversation store; the list is chosen by the route, so Company never touches the users.
 */
export const MainHeader = observer(function MainHeader({ navigation, route }: DrawerHeaderProps) {
  const { t } = useTranslation(['header', 'userFilters', 'advancedFilters', 'common']);
  const { chat, userStore } = useStore();
  const styles = useStyles();
  const { common, drawerMenu } = useCurrentTheme();
  const isFocused = useIsFocused();
  // One open state serves both filter dialogs, because a route mounts only one of them.
  const filterModal = useDisclose();
  const { checkConnectionStability } = useNetInfo();

  const onUsers = route.name === USERS_ROUTE;
  const list: SearchableList = onUsers ? userStore : chat;
  // Only the lists search and filter; Company never shows a search field, even while one is open.
  const hasListTools = LIST_ROUTES.includes(route.name);

  // All filter changes of the header pass through here, so the rejection is caught in one place
  // and callers need only void.
  const setFilters = (patch: ListFiltersPatch) => list.setFilters(patch).catch(logRefetchFailure);

  // Every arrival on an item starts its list over; the search mode itself stays with the store.
  useEffect(() => {
    // The effect also runs when focus is lost; returning here leaves the filters of the item being
    // left as they are.
    if (!isFocused) return;
    // Not awaited, unlike in openSearch: the reset below goes out without waiting for the check.
    void checkConnectionStability();
    // Company is not the users route, so arriving there sends the conversation reset to the chat
    // store, although no list tools are shown.
    void setFilters(onUsers ? USERS_ENTRY_RESET : CONVERSATIONS_ENTRY_RESET);
    // Once per arrival: the store and the patch follow from this route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused]);

  const toggleDrawerMenu = () => navigation.toggleDrawer();

  const openSearch = async () => {
    // Search mode is switched on only after the check has resolved, so the field appears after it
    // and not at the tap.
    await checkConnectionStability();
    list.setIsSearching();
  };

  const handleCancelSearch = () => {
    list.clearIsSearching();
    // Empties the text alone; a department or tag filter is not part of this patch, unlike in the
    // one the clear button sends.
    void setFilters({ search: '' });
  };

  // Company shares the chat store, so isSearching can be true there with no field on screen. The
  // hasListTools test keeps the back press from cancelling a search the user cannot see, and
  // isFocused does the same for headers of items in the background.
  useCloseOnBack(isFocused && hasListTools && list.isSearching, handleCancelSearch);

  // Search mode is not touched, so the field stays open and empty for the next text.
  const handleClearSearch = () => void setFilters(CLEAR_ALL_FILTERS);

  // Only typing sets debounced; the entry resets, cancel and clear leave it out of their patches.
  const handleChangeSearch = (search: string) => void setFilters({ search, debounced: true });

  // Built on every render but mounted only while searching, so autoFocus takes effect each time
  // the search opens. The clear button exists only while there is text.
  const searchBar = (
    <>
      <Pressable
        style={styles.action}
        onPress={handleCancelSearch}
        accessibilityRole="button"
        accessibilityLabel={t('common:back')}
        testID={tID('header-button-cancel_search')}
      >
        <Icon name="left" size={16} fill={colors.white} testID={tID('header-icon-left')} />
      </Pressable>
      <View style={styles.searchBox}>
        <NativeTextInput
          style={styles.searchInput}
          value={list.filters.search}
          onChangeText={handleChangeSearch}
          placeholder={onUsers ? t('search-another') : t('search')}
          placeholderTextColor={common.placeholderColor}
          autoFocus
          accessibilityLabel={tID('header-input-search')}
        />
        {list.filters.search ? (
          <Pressable
            style={styles.clear}
            onPress={handleClearSearch}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('common:clear_search')}
            testID={tID('header-button-clear_search')}
          >
            <Icon name="x" size={12} fill={common.regularColor} testID={tID('header-icon-x')} />
          </Pressable>
        ) : null}
      </View>
    </>
  );

  // Menu icon and logo form one press target, and the spacer pushes the list tools to the right
  // edge.
  const normalBar = (
    <>
      <Pressable
        style={styles.menu}
        onPress={toggleDrawerMenu}
        accessibilityRole="button"
        accessibilityLabel={t('common:open_menu')}
        testID={tID('header-button-menu')}
      >
        <Feather name="menu" size={24} color={drawerMenu.highlight} />
        <ProductLogo
          color={colors.white}
          height={24}
          style={styles.logo}
          testID={tID('header-icon-logo')}
        />
      </Pressable>
      <View style={styles.spacer} />
      {hasListTools ? (
        <>
          <Pressable
            style={styles.action}
            onPress={() => void openSearch()}
            accessibilityRole="button"
            accessibilityLabel={t('common:search')}
            testID={tID('header-button-search')}
          >
            <Icon name="search" size={22} fill={colors.white} testID={tID('header-icon-search')} />
          </Pressable>
          <Pressable
            style={styles.action}
            onPress={filterModal.onOpen}
            accessibilityRole="button"
            accessibilityLabel={t(onUsers ? 'userFilters:filter' : 'advancedFilters:filter')}
            testID={tID('header-button-filter')}
          >
            <Icon name="filter" size={22} fill={colors.white} testID={tID('header-icon-filter')} />
            {list.filtersChanged ? <View style={styles.filterDot} /> : null}
          </Pressable>
        </>
      ) : null}
    </>
  );

  // Headers of several drawer items can be mounted at once, so only the focused one sets the
  // status bar style. On Company the conversation filter dialog is mounted too, but no button in
  // this bar opens it.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.area}>
      {isFocused ? <StatusBar style="light" /> : null}
      <View style={styles.bar}>{hasListTools && list.isSearching ? searchBar : normalBar}</View>
      {onUsers ? (
        <UserFilters isOpen={filterModal.isOpen} onClose={filterModal.onClose} />
      ) : (
        <AdvancedFilters isOpen={filterModal.isOpen} onClose={filterModal.onClose} />
      )}
    </SafeAreaView>
  );
});
