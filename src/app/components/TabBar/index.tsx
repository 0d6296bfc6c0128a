/*
 * Draws the bottom tab bar and turns presses into navigation. `TabBar` walks the navigator's
 * routes, reads each one's options from `descriptors` and hands plain values to `TabButton`, which
 * only draws. A press comes back to `handlePress`, the one place here that talks to the navigator.
 * Nothing is stored: which tab is focused is worked out from `state.index` at each render.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NavigationRoute, ParamListBase } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createThemedStyles, tID } from '@/theme';

import { renderTabIcon, useTabColour } from './renderTabIcon';

export { renderTabIcon } from './renderTabIcon';

/**
 * The badge is placed absolutely inside `iconBox`, so it overlaps the icon without moving it or
 * the label. Its minimum size of 16 with radius 8 is a circle that widens with a longer count.
 */
const useStyles = createThemedStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    width: '100%',
    backgroundColor: theme.common.footerBg,
    borderTopWidth: 1,
    borderTopColor: 'rgba(196, 196, 196, 0.4)',
  },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    left: 12,
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.common.alertBg,
  },
  badgeText: { color: theme.colors.white, fontFamily: theme.font.medium, fontSize: 10 },
  label: { marginTop: 2, fontFamily: theme.font.medium, fontSize: 12 },
}));

interface TabButtonProps {
  label: string;
  badge: number;
  testID?: string;
  routeName: string;
  focused: boolean;
  onPress: () => void;
}

/**
 * A count that is zero, negative or not a number fails `badge > 0` and draws no badge. Without a
 * `testID` the `&&` passes undefined on, so no id such as "undefined-icon" is built.
 */
function TabButton({ label, badge, testID, routeName, focused, onPress }: TabButtonProps) {
  const styles = useStyles();
  const colour = useTabColour(focused);
  return (
    <Pressable
      style={styles.tab}
      onPress={onPress}
      testID={tID(testID)}
      accessibilityRole="tab"
      aria-selected={focused}
    >
      <View style={styles.iconBox} testID={tID(testID && `${testID}-icon`)}>
        {renderTabIcon(routeName, focused)}
        {badge > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.label, { color: colour }]} testID={tID(testID && `${testID}-name_text`)}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The home tabs' own bar: one equal-width button per tab, with its count badge. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();

  const handlePress = (route: NavigationRoute<ParamListBase, string>, focused: boolean) => {
    // A press on the open tab ends here, before the event, so `tabPress` listeners do not hear of
    // it.
    if (focused) return;
    // The event goes out before the move, because a listener may call `preventDefault` to keep the
    // current tab.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) navigation.navigate(route.name, route.params);
  };

  return (
    <View style={[styles.bar, { paddingBottom: bottom }]}>
      {state.routes.map((route, index) => {
        // Descriptors are keyed by the route's unique key, not by its name.
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        return (
          <TabButton
            key={route.key}
            label={typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name}
            badge={Number(options.tabBarBadge ?? 0)}
            testID={options.tabBarButtonTestID}
            routeName={route.name}
            focused={focused}
            onPress={() => handlePress(route, focused)}
          />
        );
      })}
    </View>
  );
}
