// The animation library's parts the gesture library reads, handed to it in its place (metro.config.js).
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
