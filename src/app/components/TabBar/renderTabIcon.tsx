import { Icon, type IconName } from '@/app/components/Icon';
import { useCurrentTheme } from '@/theme';

const TAB_ICONS: Record<string, IconName> = {
  ChatsScreen: 'chat',
  QueueScreen: 'file',
  ContactsScreen: 'contacts',
};

/** The colour of a tab's icon and label. */
export function useTabColour(focused: boolean): string {
  const { secondary, common } = useCurrentTheme();
  return focused ? secondary.color : common.inactiveColor;
}

function TabIcon({ name, focused }: { name: IconName; focused: boolean }) {
  return <Icon name={name} size={20} fill={useTabColour(focused)} />;
}

/** The icon of a tab route; any other route has none. */
export function renderTabIcon(routeName: string, focused: boolean) {
  const name = TAB_ICONS[routeName];
  return name ? <TabIcon name={name} focused={focused} /> : null;
}
