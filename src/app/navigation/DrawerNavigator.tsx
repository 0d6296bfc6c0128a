/*
 * Builds the drawer of the signed-in app from constant item records, picking them anew on each
 * render by the agent's permissions. The records hold translation keys and component getters, so
 * texts, colours and fonts are resolved during render. The component observes the store, so a
 * change in the agent's rights redraws it with a different set of routes.
 */
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { renderInScreenBoundary } from '@/app/components/ErrorBoundary/ScreenBoundary';
import { DrawerContent } from '@/app/components/DrawerContent';
import { Icon, type IconName } from '@/app/components/Icon';
import { MainHeader } from '@/app/components/MainHeader';
import type { TextKey } from '@/locales';
import { useStore } from '@/stores';
import { useCurrentTheme } from '@/theme';

import { BottomTabNavigator } from './BottomTabNavigator';
import { lazyScreens } from './lazyScreens';
import type { DrawerParamList, DrawerRouteName } from './types';

export const VIEW_USERS_PERMISSION = 'users.view';

const Drawer = createDrawerNavigator<DrawerParamList>();

interface DrawerItem {
  /** Fixed, so a change of language keeps the agent where they are. */
  name: DrawerRouteName;
  label: TextKey<'drawerMenu'>;
  getComponent: () => ComponentType;
  icon: IconName;
}

const HOME: DrawerItem = {
  name: 'HomeScreen',
  label: 'home',
  // The tabs are imported directly because Home is what the drawer opens on; the arrow just gives
  // this item the same getter shape as the lazily loaded ones.
  getComponent: () => BottomTabNavigator,
  icon: 'chats',
};
const USERS: DrawerItem = {
  name: 'UsersScreen',
  label: 'users',
  getComponent: lazyScreens.UsersScreen,
  icon: 'users',
};
const COMPANY: DrawerItem = {
  name: 'CompanyScreen',
  label: 'company',
  getComponent: lazyScreens.CompanyScreen,
  icon: 'office',
};

/**
 * Kept at module level so that the header option is the same function on each render.
 */
const renderHeader: DrawerNavigationOptions['header'] = (props) => <MainHeader {...props} />;

/** The signed-in frame: Home (the conversation tabs), Users for agents who may list them, and Company. */
export const DrawerNavigator = observer(function DrawerNavigator() {
  const { t } = useTranslation('drawerMenu');
  const { auth } = useStore();
  const { drawerMenu, font, common } = useCurrentTheme();
  // With no user in the store this is false and Users stays hidden, unlike `buildVisibleTabs`,
  // which shows all its tabs in that case.
  const canViewUsers = auth.user?.hasPermission(VIEW_USERS_PERMISSION) ?? false;
  // Order here is menu order, and Home comes first, which makes it the drawer's initial route.
  const items = canViewUsers ? [HOME, USERS, COMPANY] : [HOME, COMPANY];

  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenLayout={renderInScreenBoundary}
      screenOptions={{
        header: renderHeader,
        drawerStyle: { backgroundColor: common.primaryColor },
        drawerActiveBackgroundColor: drawerMenu.activeBg,
        drawerActiveTintColor: drawerMenu.textColor,
        drawerInactiveTintColor: drawerMenu.textColor,
        drawerLabelStyle: { fontFamily: font.regular },
      }}
    >
      {items.map((item) => (
        <Drawer.Screen
          key={item.name}
          name={item.name}
          getComponent={item.getComponent}
          options={{
            title: t(item.label),
            drawerIcon: () => <Icon name={item.icon} size={22} fill={drawerMenu.highlight} />,
            ...(item === HOME ? { drawerLabelStyle: { fontFamily: font.medium } } : {}),
          }}
        />
      ))}
    </Drawer.Navigator>
  );
});
