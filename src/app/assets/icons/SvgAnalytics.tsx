/*
 * Draws three bars and a square dot inside a rounded frame.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "analytics"
export function SvgAnalytics(props: SvgProps) {
  // The bars share the baseline y -277 and are 205, 118 and 420 high.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M284-277h60v-205h-60v205Zm332 0h60v-420h-60v420Zm-166 0h60v-118h-60v118Zm0-205h60v-60h-60v60ZM180-120q-24 0-42-18t-18-42v-600q0-24 18-42t42-18h600q24 0 42 18t18 42v600q0 24-18 42t-42 18H180Zm0-60h600v-600H180v600Zm0-600v600-600Z" />
    </Svg>
  );
}
