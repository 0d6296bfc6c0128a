import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { changeLanguage } from 'i18next';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { identifySessionUser } from '@/api/sessionRecording';
import { ToastHost } from '@/app/components/Toast';
import { LoadingScreen } from '@/app/screens/LoadingScreen';
import { useStore } from '@/stores';
import { StyleProvider, ThemeContext } from '@/theme';

import {
  DrawerPlaceholderScreen,
  TicketPlaceholderScreen,
  TookOverPlaceholder,
  WorkspacePlaceholderScreen,
} from './PlaceholderScreens';
import type { RootStackParamList } from '@/app/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const STARTING_LANGUAGE = 'pt-BR';

/** The root navigator: the routes of the session state, the took-over modal and the toast host. */
export const Routes = observer(function Routes() {
  const { auth } = useStore();
  const { t } = useTranslation('loading');
  const { theme } = useContext(ThemeContext);
  const { user } = auth;

  useEffect(() => {
    void changeLanguage(user?.language || STARTING_LANGUAGE);
    // Only the language of the user known when the navigator is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (user) identifySessionUser(user);
  }, [user]);

  if (auth.loggingOut) return <LoadingScreen loadingText={t('disconnecting_from_server')} />;
  if (!theme?.title) return null;

  return (
    <StyleProvider theme={theme}>
      <TookOverPlaceholder visible={auth.tookOver && auth.isAuthenticated} />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {auth.isAuthenticated ? (
          <>
            <Stack.Screen name="DrawerNavigator" component={DrawerPlaceholderScreen} />
            <Stack.Screen
              name="TicketScreen"
              component={TicketPlaceholderScreen}
              options={{ animation: 'none' }}
            />
          </>
        ) : (
          <Stack.Screen name="WorkspaceScreen" component={WorkspacePlaceholderScreen} />
        )}
      </Stack.Navigator>
      <ToastHost />
    </StyleProvider>
  );
});
