import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ToastHost } from '@/app/components/Toast';
import { DrawerNavigator } from '@/app/navigation/DrawerNavigator';
import type { RootStackParamList } from '@/app/navigation/types';
import { FeedbackScreen } from '@/app/screens/FeedbackScreen';
import { TermsScreen } from '@/app/screens/TermsScreen';
import { StoreContext, type Store } from '@/stores';
import { StyleProvider, ThemeContext, ThemeProvider } from '@/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SignedOut = () => <Text testID="workspace_screen">signed out</Text>;

/** The signed-in routes of this frame while a token is held, a signed-out stand-in otherwise. */
const SessionStack = observer(function SessionStack({ store }: { store: Store }) {
  if (store.auth.loggingOut) return <Text testID="loading_screen">signing out</Text>;
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {store.auth.isAuthenticated ? (
        <>
          <Stack.Screen name="DrawerNavigator" component={DrawerNavigator} />
          <Stack.Screen name="FeedbackScreen" component={FeedbackScreen} />
          <Stack.Screen name="TermsScreen" component={TermsScreen} />
        </>
      ) : (
        <Stack.Screen name="WorkspaceScreen" component={SignedOut} />
      )}
    </Stack.Navigator>
  );
});

/** The style layer follows the real theme provider, drawing nothing until the stored theme is read. */
function ThemedStyles({ children }: { children: ReactNode }) {
  const { theme } = useContext(ThemeContext);
  return theme?.title ? <StyleProvider theme={theme}>{children}</StyleProvider> : null;
}

/**
 * Draws the drawer with its tabs over `store`, with the providers of the app (store, stored theme,
 * portal host, navigation, toast host), as the root navigator shows them to a signed-in agent.
 * Resolves once the drawer's header is drawn.
 */
export async function renderSignedIn(store: Store) {
  const view = render(
    <StoreContext.Provider value={store}>
      <ThemeProvider>
        <ThemedStyles>
          <NavigationContainer>
            <PortalProvider>
              <SessionStack store={store} />
            </PortalProvider>
          </NavigationContainer>
          <ToastHost />
        </ThemedStyles>
      </ThemeProvider>
    </StoreContext.Provider>,
  );
  await screen.findByTestId('header-button-menu');
  return view;
}
