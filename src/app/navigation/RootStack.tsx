/*
 * Chooses which set of screens the app's root stack holds from two session flags. Three plain
 * functions return the screens for the signed-out, admitted and refused states, and `RootStack`
 * places the result of one of them inside the navigator. Screens other than the workspace form and
 * the drawer are given as getters, so their modules load on opening. Headers are off for the
 * stack, and each screen is wrapped in the same boundary.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { renderInScreenBoundary } from '@/app/components/ErrorBoundary/ScreenBoundary';
import { DrawerNavigator } from './DrawerNavigator';
import { lazyScreens } from './lazyScreens';
import { WorkspaceScreen } from '@/app/screens/WorkspaceScreen';

import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const withoutAnimation = { animation: 'none' } as const;

function signedOutGroup() {
  return (
    <Stack.Group key="signed-out">
      <Stack.Screen name="WorkspaceScreen" component={WorkspaceScreen} />
      <Stack.Screen name="LoginScreen" getComponent={lazyScreens.LoginScreen} />
      <Stack.Screen name="ForgotPasswordScreen" getComponent={lazyScreens.ForgotPasswordScreen} />
      <Stack.Screen
        name="RequestedPasswordScreen"
        getComponent={lazyScreens.RequestedPasswordScreen}
      />
    </Stack.Group>
  );
}

/**
 * Called as a function, not rendered as `<AppGroup />`: a navigator accepts only screens, groups
 * and fragments as children. The fragment lets two groups with different options be returned
 * together. `UnauthorizedScreen` is also in the gate group, so that route name exists in both
 * signed-in states.
 */
function appGroup() {
  return (
    <>
      <Stack.Group key="app">
        <Stack.Screen name="DrawerNavigator" component={DrawerNavigator} />
        <Stack.Screen name="AddContactScreen" getComponent={lazyScreens.AddContactScreen} />
        <Stack.Screen
          name="ContactDetailsScreen"
          getComponent={lazyScreens.ContactDetailsScreen}
          options={withoutAnimation}
        />
        <Stack.Screen name="CameraScreen" getComponent={lazyScreens.CameraScreen} />
        <Stack.Screen
          name="TicketScreen"
          getComponent={lazyScreens.TicketScreen}
          options={withoutAnimation}
        />
        <Stack.Screen name="UnauthorizedScreen" getComponent={lazyScreens.UnauthorizedScreen} />
      </Stack.Group>
      <Stack.Group key="modals" screenOptions={{ presentation: 'modal' }}>
        <Stack.Screen name="FeedbackScreen" getComponent={lazyScreens.FeedbackScreen} />
        <Stack.Screen name="TermsScreen" getComponent={lazyScreens.TermsScreen} />
      </Stack.Group>
    </>
  );
}

function gateGroup() {
  return (
    <Stack.Group key="gate">
      <Stack.Screen name="UnauthorizedScreen" getComponent={lazyScreens.UnauthorizedScreen} />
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
  // `isAuthenticated` is tested first, so `canEnter` has no effect while signed out: false with
  // true still gives the signed-out group. Each initial route must belong to the group it is
  // paired with.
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
