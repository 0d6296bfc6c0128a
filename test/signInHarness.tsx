import { PortalProvider } from '@gorhom/portal';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ToastHost } from '@/app/components/Toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { ForgotPasswordScreen } from '@/app/screens/ForgotPasswordScreen';
import { LoginScreen } from '@/app/screens/LoginScreen';
import { RequestedPasswordScreen } from '@/app/screens/RequestedPasswordScreen';
import { WorkspaceScreen } from '@/app/screens/WorkspaceScreen';
import { StoreContext, type Store } from '@/stores';
import { StyleProvider, ThemeContext, ThemeProvider } from '@/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** What the signed-in group shows here: the agent's name once the user is known. */
const SignedIn = observer(function SignedIn() {
  const { auth } = useContext(StoreContext)!;
  return <Text testID="signed-in">{auth.user?.name ?? 'no user'}</Text>;
});

/** The sign-in routes until a sign-in is complete, one signed-in stand-in then, as the root navigator groups them. */
const SignInStack = observer(function SignInStack({
  store,
  initialRoute,
}: {
  store: Store;
  initialRoute: keyof RootStackParamList;
}) {
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      {store.auth.isSignedIn ? (
        <Stack.Screen name="DrawerNavigator" component={SignedIn} />
      ) : (
        <>
          <Stack.Screen name="WorkspaceScreen" component={WorkspaceScreen} />
          <Stack.Screen name="LoginScreen" component={LoginScreen} />
          <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
          <Stack.Screen name="RequestedPasswordScreen" component={RequestedPasswordScreen} />
        </>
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
 * Draws the sign-in screens over `store` with the providers of the app: store, theme, portal host,
 * navigation and the toast host. Resolves once the first screen is drawn.
 */
export async function renderSignIn(
  store: Store,
  initialRoute: 'WorkspaceScreen' | 'LoginScreen' | 'ForgotPasswordScreen' = 'WorkspaceScreen',
) {
  const view = render(
    <StoreContext.Provider value={store}>
      <ThemeProvider>
        <ThemedStyles>
          <PortalProvider>
            <NavigationContainer>
              <SignInStack store={store} initialRoute={initialRoute} />
            </NavigationContainer>
            <ToastHost />
          </PortalProvider>
        </ThemedStyles>
      </ThemeProvider>
    </StoreContext.Provider>,
  );
  await screen.findByTestId(SCREEN_MARKS[initialRoute]);
  return view;
}

/** An automation id each sign-in screen always draws. */
export const SCREEN_MARKS = {
  WorkspaceScreen: 'workspace-login_button',
  LoginScreen: 'login_submit_button',
  ForgotPasswordScreen: 'forgot_password-button-send_email',
  RequestedPasswordScreen: 'requested_password-button-navigate_to_login',
} as const;
