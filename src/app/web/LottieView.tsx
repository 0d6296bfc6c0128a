import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

/**
 * The web build's animation view: lottie-react-native would fetch its player from a CDN at run
 * time, so the browser draws the animation's box empty.
 */
export default function LottieView({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={style} />;
}
