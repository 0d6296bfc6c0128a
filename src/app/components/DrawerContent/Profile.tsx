/*
 * Draws the avatar letter, name, workspace address and sign-out button. The name, the icon colour
 * and the sign-out action come from the parent, while the address is read from device storage by a
 * hook when the row mounts. The first draw therefore has no address, and a second one follows when
 * the read ends. Pressing the button only calls the parent's function; no session state is kept
 * here.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { Icon } from '@/app/components/Icon';
import { readStoredWorkspaceUrl } from '@/api/signInStorage';
import { createThemedStyles, tID } from '@/theme';

export interface ProfileProps {
  /**
   * The avatar shows the first character of this text, so "Ana Souza" gives "A" and the drawer's
   * fallback "..." gives ".". An empty name would leave the avatar blank.
   */
  name: string;
  /**
   * Called without waiting for a result, so the caller has to handle failures of its own
   * asynchronous work.
   */
  logout: () => void;
  iconColor: string;
}

const useStyles = createThemedStyles((theme) => ({
  divider: { height: 1, backgroundColor: theme.drawerMenu.highlight, opacity: 0.3 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: {
    minWidth: 40,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.drawerMenu.avatarBg,
  },
  initial: { color: theme.drawerMenu.avatarTextColor, fontFamily: theme.font.bold, fontSize: 18 },
  info: { flex: 1, marginHorizontal: 12 },
  name: { color: theme.drawerMenu.textColor, fontFamily: theme.font.medium, fontSize: 14 },
  address: {
    marginTop: 2,
    color: theme.drawerMenu.sectionTextColor,
    fontFamily: theme.font.regular,
    fontSize: 12,
  },
  logout: {
    paddingLeft: 12,
    borderLeftWidth: 1,
    borderLeftColor: theme.drawerMenu.highlight,
  },
}));

/** The workspace address as the agent typed it, read once: empty until read, "..." when none is stored. */
function useStoredWorkspaceAddress(): string {
  // Stays an empty string if the read fails, since the catch below only logs.
  const [address, setAddress] = useState('');
  useEffect(() => {
    // Cleared by the cleanup below, so a read that ends after the row is gone does not set state.
    let mounted = true;
    readStoredWorkspaceUrl()
      .then((stored) => {
        if (mounted) setAddress(stored ? stored.replace('https://', '') : '...');
      })
      .catch((failure: unknown) => logFailure('workspace address not read:', failure));
    return () => {
      mounted = false;
    };
  }, []);
  return address;
}

/** The signed-in agent's row at the foot of the drawer, with the sign-out button. */
export function Profile({ name, logout, iconColor }: ProfileProps) {
  const { t } = useTranslation('drawerMenu');
  const styles = useStyles();
  const address = useStoredWorkspaceAddress();
  return (
    <View>
      <View style={styles.divider} testID={tID('profile-view-divider')} />
      <View style={styles.row} testID={tID('profile-view-container_profile')}>
        <View style={styles.avatar} testID={tID('profile-view-name_profile_avatar_background')}>
          <Text style={styles.initial} testID={tID('profile-view-name_profile_avatar')}>
            {name.charAt(0)}
          </Text>
        </View>
        <View style={styles.info} testID={tID('profile-view-container_profile_info')}>
          <Text numberOfLines={1} style={styles.name} testID={tID('profile-text-name_profile')}>
            {name}
          </Text>
          <Text numberOfLines={1} style={styles.address} testID={tID('profile-text-url_profile')}>
            {address}
          </Text>
        </View>
        <Pressable
          style={styles.logout}
          onPress={logout}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('logout')}
          testID={tID('profile-button-profile_logout')}
        >
          <Icon
            name="logout"
            size={24}
            fill={iconColor}
            testID={tID('profile-icon-profile_logout')}
          />
        </Pressable>
      </View>
    </View>
  );
}
