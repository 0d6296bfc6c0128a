/*
 * Draws a full-screen notice: an illustration, a message with the user's name set between two
 * translated parts, and one button. The name is read from the store inside a MobX observer, so a
 * change to an observable name redraws the message. A press passes the same store to
 * signOutOutsideOfficeHours through useSingleRun, whose loading flag marks the button as loading
 * and disables it. The component does no navigation after the sign-out.
 */
import { StatusBar } from 'expo-status-bar';
import capitalize from 'lodash/capitalize';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { PrimaryButton } from '@/app/components/PrimaryButton';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useSingleRun } from '@/hooks/useSingleRun';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { OfficeHoursDark, OfficeHoursLight } from './OfficeHoursIllustration';
import { signOutOutsideOfficeHours } from './signOut';

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg, padding: 24 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  illustration: { width: 304 },
  message: {
    marginTop: 24,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 16,
    textAlign: 'center',
  },
  name: { fontFamily: theme.font.semibold },
}));

/**
 * Lodash's capitalize also lowers the rest of each word, so "ANA lima" becomes "Ana Lima". The
 * default covers an undefined name, as when store.auth.user is missing, and gives an empty string
 * instead of an error.
 */
const capitaliseWords = (text = '') => text.split(' ').map(capitalize).join(' ');

/** The only screen of an agent outside office hours; its button signs the agent out. */
export const UnauthorizedScreen = observer(function UnauthorizedScreen() {
  const store = useStore();
  const { t } = useTranslation('unauthorized');
  const styles = useStyles();
  const { title } = useCurrentTheme();
  // Kept under a capitalised name because JSX would take a lower-case tag for a native element,
  // not for this variable.
  const Illustration = useColorModeValue(OfficeHoursLight, OfficeHoursDark);
  const [loading, handleLogout] = useSingleRun(() => signOutOutsideOfficeHours(store));

  return (
    <View style={styles.screen}>
      <StatusBar style={title === 'dark' ? 'light' : 'dark'} />
      <View style={styles.content}>
        <Illustration
          style={styles.illustration}
          testID={tID('unauthorized_view-image-timetable_svg')}
        />
        <Text style={styles.message}>
          <Text testID={tID('unauthorized_view-info-start-message-timetable_text')}>
            {t('text_start')}{' '}
          </Text>
          <Text style={styles.name} testID={tID('unauthorized_view-username-timetable_text')}>
            {capitaliseWords(store.auth.user?.name)}
          </Text>
          <Text testID={tID('unauthorized_view-info-end-message-timetable_text')}>
            {' '}
            {t('text_end')}
          </Text>
        </Text>
      </View>
      <PrimaryButton
        loading={loading}
        disabled={loading}
        onPress={handleLogout}
        testID={tID('unauthorized_change-screen_button')}
      >
        {t('link_text')}
      </PrimaryButton>
    </View>
  );
});
