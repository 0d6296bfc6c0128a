/*
 * Draws the whole content of the side drawer and connects its rows to the theme, the language
 * sheet, navigation and sign-out. Whether the drawer is closed comes from the navigator and steers
 * three things: the back button handling, the overlay focus and the offscreen style of the scroll
 * view. The user's name comes from the store, and the theme from a context that the first row also
 * toggles. Sign-out starts in the profile row, goes through a wrapper here that logs failures, and
 * closes the drawer through the same callback as the header.
 */
import {
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Portal } from '@gorhom/portal';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Switch, Text, View } from 'react-native';

import { config } from '@/api/config';
import { logFailure } from '@/api/logFailure';
import { Icon, type IconName } from '@/app/components/Icon';
import { lazySheets } from '@/app/components/Sheet/lazySheets';
import { ProductLogo } from '@/app/screens/LoadingScreen/ProductLogo';
import { useDisclose } from '@/hooks/useDisclose';
import { useCloseOnBack } from '@/hooks/useCloseOnBack';
import { offscreenStyle } from '@/platform/offscreen';
import { useOverlayFocus } from '@/platform/overlayFocus';
import { useStore } from '@/stores';
import { colors, createThemedStyles, ThemeContext, tID, useCurrentTheme } from '@/theme';

import { APP_VERSION } from './appVersion';
import { Profile } from './Profile';
import { signOut } from './signOut';

export { APP_VERSION } from './appVersion';
export { signOut } from './signOut';

const useStyles = createThemedStyles((theme) => ({
  scroll: { backgroundColor: theme.common.primaryColor },
  scrollContent: { flexGrow: 1, paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  frame: { flex: 1 },
  container: { flex: 1 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    paddingHorizontal: 16,
  },
  divider: { height: 1, backgroundColor: theme.drawerMenu.highlight, opacity: 0.3 },
  heading: {
    marginTop: 16,
    marginBottom: 4,
    paddingHorizontal: 16,
    color: theme.drawerMenu.sectionTextColor,
    fontFamily: theme.font.semibold,
    fontSize: 12,
    textTransform: 'uppercase',
  },
  item: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 16 },
  pressed: { backgroundColor: theme.drawerMenu.activeBg },
  label: {
    flex: 1,
    marginLeft: 16,
    color: theme.drawerMenu.textColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
  routes: { flex: 1 },
  version: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    color: theme.drawerMenu.sectionTextColor,
    fontFamily: theme.font.regular,
    fontSize: 12,
  },
}));

/**
 * One pressable row with an icon, a label and optional content. The label takes all the free
 * width, so children such as the theme switch end up at the right edge.
 */
function MenuItem({
  icon,
  iconSize = 22,
  label,
  onPress,
  children,
}: {
  icon: IconName;
  /**
   * Defaults to 22; the language row passes 24 for its icon.
   */
  iconSize?: number;
  label: string;
  onPress: () => void;
  /**
   * Drawn inside the pressable, so a control put here should not handle the press itself if the
   * whole row is to react.
   */
  children?: ReactNode;
}) {
  const styles = useStyles();
  const { drawerMenu } = useCurrentTheme();
  return (
    <Pressable
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Icon name={icon} size={iconSize} fill={drawerMenu.highlight} />
      <Text style={styles.label}>{label}</Text>
      {children}
    </Pressable>
  );
}

// How long the drawer takes to slide out.
const DRAWER_SLIDE_MS = 300;

/** The feedback route exists on servers of API major version 3 (also before the version is read). */
const offersFeedback = () => String(config('apiVersion') ?? '').charAt(0) === '3';

/** The side drawer: settings, the drawer's own routes, feedback, the agent's profile and the version. */
export const DrawerContent = observer(function DrawerContent(props: DrawerContentComponentProps) {
  // The first namespace is the default, so t('settings') looks in drawerMenu, while a key from the
  // other one needs its prefix, as in t('common:close').
  const { t } = useTranslation(['drawerMenu', 'common']);
  // The component is wrapped in observer, so observable store values read while drawing, such as
  // the user's name, redraw the drawer when they change.
  const store = useStore();
  // Both values are treated as optional below: without a toggle the press does nothing, and
  // without a theme the switch shows off.
  const { theme, toggleTheme } = useContext(ThemeContext);
  const { common, drawerMenu } = useCurrentTheme();
  const styles = useStyles();
  const languageSheet = useDisclose();
  // The content stays mounted while the drawer is closed, so closing has to be tracked here;
  // unmounting cannot be relied on to switch off the back handling and focus.
  const closed = useDrawerStatus() === 'closed';
  const { navigation } = props;

  // Memoised on navigation, so the hook below and the sign-out get the same function from one draw
  // to the next.
  const closeDrawerMenu = useCallback(() => navigation.closeDrawer(), [navigation]);
  // Active only while the drawer is not closed, so a back press elsewhere in the app is left
  // alone.
  useCloseOnBack(!closed, closeDrawerMenu);
  const focusProps = useOverlayFocus(!closed);

  // The profile row ignores the returned promise, so a rejection has to be caught here or it would
  // go unhandled.
  const logout = () =>
    signOut(store, closeDrawerMenu).catch((failure: unknown) =>
      logFailure('sign-out failed:', failure),
    );

  // The switch is disabled and takes its value from the theme, so the row is the only thing that
  // toggles it. The feedback check runs at each draw: version "3.7.2" shows the item, "2.31.0"
  // does not. The name falls back to "..." for an empty string as well as for a missing user. The
  // language sheet goes through a portal, so it is drawn at the portal host and not inside the
  // scroll view, which is styled as offscreen when the drawer closes.
  return (
    <>
      <StatusBar style="light" />
      <View style={styles.frame} {...focusProps}>
        <DrawerContentScrollView
          {...props}
          bounces={false}
          style={[styles.scroll, offscreenStyle(closed, DRAWER_SLIDE_MS)]}
          contentContainerStyle={styles.scrollContent}
          testID={tID('drawer-menu')}
        >
          <View style={styles.container} testID={tID('drawer-menu-container')}>
            <Pressable
              style={styles.headerRow}
              onPress={closeDrawerMenu}
              accessibilityRole="button"
              accessibilityLabel={t('common:close')}
              testID={tID('drawer-close-button')}
            >
              <ProductLogo color={colors.white} height={24} testID={tID('drawer-logo')} />
              <Icon name="left" size={18} fill="white" />
            </Pressable>
            <View style={styles.divider} />
            <Text style={styles.heading}>{t('settings')}</Text>
            <MenuItem icon="moon" label={t('theme')} onPress={() => toggleTheme?.()}>
              <Switch
                value={theme?.title === 'dark'}
                disabled
                accessibilityLabel={t('theme')}
                trackColor={{ true: common.success }}
                testID={tID('side-menu-theme_switch')}
              />
            </MenuItem>
            <MenuItem
              icon="web"
              iconSize={24}
              label={t('language')}
              onPress={languageSheet.onOpen}
            />
            <View style={styles.divider} />
            <Text style={styles.heading}>{t('management')}</Text>
            <View style={styles.routes}>
              <DrawerItemList {...props} />
            </View>
            {offersFeedback() ? (
              <MenuItem
                icon="rate"
                label={t('feedback')}
                onPress={() => navigation.navigate('FeedbackScreen')}
              />
            ) : null}
            <Profile
              name={store.auth.user?.name || '...'}
              logout={logout}
              iconColor={drawerMenu.highlight}
            />
            <View style={styles.divider} />
            <Text style={styles.version} testID={tID('drawer-app-version')}>
              {t('app_version')}
              {APP_VERSION}
            </Text>
          </View>
        </DrawerContentScrollView>
      </View>
      <Portal>
        <lazySheets.SelectLanguage isOpen={languageSheet.isOpen} onClose={languageSheet.onClose} />
      </Portal>
    </>
  );
});
