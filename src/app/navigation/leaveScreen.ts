import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Back on the stack when there is a screen below, else to the drawer. */
export function goBackOrHome(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('DrawerNavigator');
}
