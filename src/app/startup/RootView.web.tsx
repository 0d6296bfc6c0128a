import { View, type ViewProps } from 'react-native';

/**
 * The root of the screen tree. In the browser the gesture handler's root view is a plain view, and
 * importing it would load the gesture handler and its animation library at start-up.
 */
export function RootView(props: ViewProps) {
  return <View {...props} />;
}
