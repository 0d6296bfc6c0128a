import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Back to the drawer, taking every screen above it off the stack (or, with no drawer below, in place of
 * the current screen). `navigate` would push a second drawer over them, leaving them mounted.
 */
export function leaveToDrawer(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  navigation.dispatch(StackActions.popTo('DrawerNavigator'));
}

/** Back on the stack when there is a screen below, else to the drawer. */
export function goBackOrHome(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else leaveToDrawer(navigation);
}
