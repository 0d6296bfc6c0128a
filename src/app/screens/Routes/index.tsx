import { PortalProvider } from '@gorhom/portal';
import { changeLanguage } from 'i18next';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MenuProvider } from 'react-native-popup-menu';

import { identifySessionUser } from '@/api/sessionRecording';
import { ToastHost } from '@/app/components/Toast';
import { TookOver } from '@/app/components/TookOver';
import { RootStack } from '@/app/navigation/RootStack';
import { LoadingScreen } from '@/app/screens/LoadingScreen';
import { useCanEnter } from '@/hooks/useCanEnter';
import { useChannelReopening } from '@/hooks/useChannelReopening';
import { usePresence } from '@/hooks/usePresence';
import type { User } from '@/models';
import { useStore } from '@/stores';
import { StyleProvider, ThemeContext } from '@/theme';

const STARTING_LANGUAGE = 'pt-BR';

/** The interface language of the user signed in when the app's screens are first drawn. */
function useLanguageOfUserAtStart(language: string | undefined): void {
  const [startLanguage] = useState(language || STARTING_LANGUAGE);
  useEffect(() => {
    void changeLanguage(startLanguage);
  }, [startLanguage]);
}

/** Tells the session recording who is signed in, at start-up and at every sign-in. */
function useRecordedUser(user: User | undefined): void {
  useEffect(() => {
    if (user) identifySessionUser(user);
  }, [user]);
}

/**
 * The root of the screen tree. The session state alone chooses the routes: signed out, signed in
 * inside office hours, or outside them; a sign-out in progress shows only the loading screen.
 */
export const Routes = observer(function Routes() {
  const store = useStore();
  const { auth } = store;
  const { t } = useTranslation('loading');
  const { theme } = useContext(ThemeContext);
  const canEnter = useCanEnter(auth);
  usePresence(store);
  useChannelReopening(store);
  useLanguageOfUserAtStart(auth.user?.language);
  useRecordedUser(auth.user);

  if (auth.loggingOut) return <LoadingScreen loadingText={t('disconnecting_from_server')} />;
  if (!theme?.title) return null;

  return (
    <StyleProvider theme={theme}>
      <TookOver isOpen={auth.tookOver && auth.isAuthenticated} />
      <MenuProvider>
        <PortalProvider>
          <RootStack isAuthenticated={auth.isSignedIn} canEnter={canEnter} />
        </PortalProvider>
      </MenuProvider>
      {/* Last, so that toasts draw above every screen. */}
      <ToastHost />
    </StyleProvider>
  );
});
