/*
 * Wraps a navigator's screen so that an error thrown while it renders replaces that screen with a
 * message and buttons instead of spreading further up. The boundary hands its `reset` to the
 * fallback, which passes it on with `navigation` to the error view, and both buttons go through
 * that one function. `renderInScreenBoundary` is the same wrapping as a plain function of the
 * props a navigator supplies.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { PrimaryButton } from '@/app/components/PrimaryButton';
import { createThemedStyles, tID } from '@/theme';

import { ErrorBoundary } from '.';

/** What a screen boundary needs of its navigator. */
interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

interface ScreenBoundaryProps {
  navigation: BackNavigation;
  route: { name: string };
  children: ReactNode;
}

const useStyles = createThemedStyles((theme) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.common.bg,
  },
  message: {
    marginBottom: 24,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 16,
    textAlign: 'center',
  },
  buttonText: { color: theme.colors.white },
  secondButton: { marginTop: 12 },
}));

function ScreenErrorView({ navigation, reset }: { navigation: BackNavigation; reset: () => void }) {
  const { t } = useTranslation(['common', 'network']);
  const styles = useStyles();
  // Clears the failure before leaving: a screen that stays mounted after `goBack` would otherwise
  // still show the error view when the user returns to it.
  const handleGoBack = () => {
    reset();
    navigation.goBack();
  };
  // `canGoBack()` is asked on each draw of the error view, so a first screen with no history
  // offers the retry button alone.
  return (
    <View style={styles.screen} testID={tID('screen_error')}>
      <Text style={styles.message}>{t('common:screen_failed')}</Text>
      <PrimaryButton onPress={reset} accessibilityRole="button" testID={tID('screen_error-retry')}>
        <Text style={styles.buttonText}>{t('network:button_text')}</Text>
      </PrimaryButton>
      {navigation.canGoBack() ? (
        <PrimaryButton
          style={styles.secondButton}
          onPress={handleGoBack}
          accessibilityRole="button"
          testID={tID('screen_error-back')}
        >
          <Text style={styles.buttonText}>{t('common:go_back')}</Text>
        </PrimaryButton>
      ) : null}
    </View>
  );
}

/** A screen that fails to draw shows an error view with a way back instead of taking the app down. */
export function ScreenBoundary({ navigation, route, children }: ScreenBoundaryProps) {
  // No `resetKey` is given, so a failure lasts until one of the two buttons calls `reset`.
  return (
    <ErrorBoundary
      context={`screen ${route.name}`}
      fallback={(reset) => <ScreenErrorView navigation={navigation} reset={reset} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The navigators' `screenLayout`: every screen inside its own boundary. */
export const renderInScreenBoundary = (props: ScreenBoundaryProps) => <ScreenBoundary {...props} />;
