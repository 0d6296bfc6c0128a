import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { renderInScreenBoundary } from '@/app/components/ErrorBoundary/ScreenBoundary';
import { TabBar } from '@/app/components/TabBar';
import { ChatsScreen } from '@/app/screens/ChatsScreen';
import { ContactsScreen } from '@/app/screens/ContactsScreen';
import { QueueScreen } from '@/app/screens/QueueScreen';
import { useNetInfo } from '@/hooks/useNetInfo';
import type { TextKey } from '@/locales';
import { useStore } from '@/stores';
import { whenIdle } from '@/utils/whenIdle';

import { buildVisibleTabs, type TabRouteName } from './tabs';

export type HomeTabParamList = Record<TabRouteName, undefined>;

const Tab = createBottomTabNavigator<HomeTabParamList>();

interface TabScreen {
  component: ComponentType;
  label: TextKey<'bottomTabBar'>;
  testID: string;
}

const TAB_SCREENS: Record<TabRouteName, TabScreen> = {
  ChatsScreen: { component: ChatsScreen, label: 'chats_label', testID: 'bottom_tab_bar-chats_tab' },
  QueueScreen: { component: QueueScreen, label: 'queue_label', testID: 'bottom_tab_bar-queue_tab' },
  ContactsScreen: {
    component: ContactsScreen,
    label: 'contacts_label',
    testID: 'bottom_tab_bar-contacts_tab',
  },
};

/**
 * A tab's body exists only while its tab is chosen and in sight: leaving a tab drops its state. A screen
 * opened over the tabs (a conversation) drops the chosen one's body in the first idle time after, so that
 * the tap that opens it does not wait for the list to be taken down.
 */
function WhileChosen({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const chosen = useNavigationState((state) => state.routes[state.index]?.key === key);
  const focused = useIsFocused();
  const [dropped, setDropped] = useState(false);
  // Back in sight: it is drawn afresh, and dropped again the next time it is covered.
  if (focused && dropped) setDropped(false);
  useEffect(() => {
    if (focused) return;
    return whenIdle(() => setDropped(true));
  }, [focused]);
  return chosen && (focused || !dropped) ? children : null;
}

const renderWhileChosen = (props: Parameters<typeof renderInScreenBoundary>[0]) => (
  <WhileChosen>{renderInScreenBoundary(props)}</WhileChosen>
);

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The home tabs: Chats, Queue and Contacts as the agent's account and permissions allow. */
export const BottomTabNavigator = observer(function BottomTabNavigator() {
  const { t } = useTranslation('bottomTabBar');
  const { auth, chat } = useStore();
  const { checkConnectionStability } = useNetInfo();
  const view = chat.filters.view;

  useEffect(() => {
    void checkConnectionStability();
    // On mount and at each change of view only; a new language must not check again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);

  const badges: Record<TabRouteName, number> = {
    ChatsScreen: chat.ticketsMineCount,
    QueueScreen: chat.ticketsQueueCount,
    ContactsScreen: 0,
  };

  return (
    <Tab.Navigator
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false }}
      screenLayout={renderWhileChosen}
    >
      {buildVisibleTabs(auth.user).map((name) => {
        const tab = TAB_SCREENS[name];
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={tab.component}
            options={{
              tabBarLabel: t(tab.label),
              tabBarBadge: badges[name],
              tabBarButtonTestID: tab.testID,
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
});
