// Stand-ins for the screens of the sign-in path and the signed-in shell until those are built.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Modal, Text, View } from 'react-native';

import { useStore } from '@/stores';
import { createThemedStyles, getTestID } from '@/theme';

import type { RootStackParamList } from '@/app/navigation/types';

/**
 * One look for all four placeholders: a full-size page in the theme's background with a single
 * centred text.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.common.bg,
  },
  text: {
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 16,
    textAlign: 'center',
  },
}));

/**
 * Needs no store, so it can be drawn without a session.
 */
export function WorkspacePlaceholderScreen() {
  const { t } = useTranslation('workspace');
  const styles = useStyles();
  return (
    <View style={styles.screen} testID={getTestID('workspace_screen')}>
      <Text style={styles.text}>{t('helper_text')}</Text>
    </View>
  );
}

/**
 * Wrapped in observer so that the name redraws when the user in the store changes. With no user
 * the optional chaining yields undefined and the text is simply empty.
 */
export const DrawerPlaceholderScreen = observer(function DrawerPlaceholderScreen() {
  const { auth } = useStore();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID={getTestID('drawer_screen')}>
      <Text style={styles.text}>{auth.user?.name}</Text>
    </View>
  );
});

/**
 * Shows the id from the route as it came, which makes it visible which ticket a navigation or a
 * link has opened.
 */
export function TicketPlaceholderScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TicketScreen'>) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID={getTestID('ticket_screen')}>
      <Text style={styles.text}>{route.params.id}</Text>
    </View>
  );
}

/**
 * It has no button of its own, so only the caller's visible flag puts it away. A modal draws
 * outside the page under it, hence the full screen style with its own background.
 */
export function TookOverPlaceholder({ visible }: { visible: boolean }) {
  const { t } = useTranslation('tookOver');
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent={false} animationType="fade">
      <View style={styles.screen}>
        <Text style={styles.text}>{t('main_text')}</Text>
      </View>
    </Modal>
  );
}
