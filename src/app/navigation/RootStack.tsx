import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { renderInScreenBoundary } from '@/app/components/ErrorBoundary/ScreenBoundary';
import { AddContactScreen } from '@/app/screens/AddContactScreen';
import { CameraScreen } from '@/app/screens/CameraScreen';
import { ContactDetailsScreen } from '@/app/screens/ContactDetailsScreen';
import { DrawerNavigator } from './DrawerNavigator';
import { FeedbackScreen } from '@/app/screens/FeedbackScreen';
import { ForgotPasswordScreen } from '@/app/screens/ForgotPasswordScreen';
import { LoginScreen } from '@/app/screens/LoginScreen';
import { RequestedPasswordScreen } from '@/app/screens/RequestedPasswordScreen';
import { TermsScreen } from '@/app/screens/TermsScreen';
import { TicketScreen } from '@/app/screens/TicketScreen';
import { UnauthorizedScreen } from '@/app/screens/UnauthorizedScreen';
import { WorkspaceScreen } from '@/app/screens/WorkspaceScreen';

import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const withoutAnimation = { animation: 'none' } as const;

function signedOutGroup() {
  return (
    <Stack.Group key="signed-out">
      <Stack.Screen name="WorkspaceScreen" component={WorkspaceScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <Stack.Screen name="RequestedPasswordScreen" component={RequestedPasswordScreen} />
    </Stack.Group>
  );
}

function appGroup() {
  return (
    <>
      <Stack.Group key="app">
        <Stack.Screen name="DrawerNavigator" component={DrawerNavigator} />
        <Stack.Screen name="AddContactScreen" component={AddContactScreen} />
        <Stack.Screen
          name="ContactDetailsScreen"
          component={ContactDetailsScreen}
          options={withoutAnimation}
        />
        <Stack.Screen name="CameraScreen" component={CameraScreen} />
        <Stack.Screen name="TicketScreen" component={TicketScreen} options={withoutAnimation} />
        <Stack.Screen name="UnauthorizedScreen" component={UnauthorizedScreen} />
      </Stack.Group>
      <Stack.Group key="modals" screenOptions={{ presentation: 'modal' }}>
        <Stack.Screen name="FeedbackScreen" component={FeedbackScreen} />
        <Stack.Screen name="TermsScreen" component={TermsScreen} />
      </Stack.Group>
    </>
  );
}

function gateGroup() {
  return (
    <Stack.Group key="gate">
      <Stack.Screen name="UnauthorizedScreen" component={UnauthorizedScreen} />
    </Stack.Group>
  );
}

/**
 * The root stack: only the routes of the session state exist. When the state changes, the navigator
 * drops the routes the new group lacks and opens its first one, so sign-in and sign-out never navigate.
 */
export function RootStack({
  isAuthenticated,
  canEnter,
}: {
  isAuthenticated: boolean;
  canEnter: boolean;
}) {
  const [group, initialRoute] = !isAuthenticated
    ? [signedOutGroup(), 'WorkspaceScreen' as const]
    : canEnter
      ? [appGroup(), 'DrawerNavigator' as const]
      : [gateGroup(), 'UnauthorizedScreen' as const];
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false }}
      screenLayout={renderInScreenBoundary}
    >
      {group}
    </Stack.Navigator>
  );
}
