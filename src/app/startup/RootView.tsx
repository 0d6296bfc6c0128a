// The root of the screen tree: the gesture handler's own root view, which its gestures need on phones.
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
