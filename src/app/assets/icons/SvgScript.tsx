/*
 * Draws a square sheet with rounded corners and three text lines, the lowest one shorter than the
 * two above it.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "article"
export function SvgScript(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M277-279h275v-60H277v60Zm0-171h406v-60H277v60Zm0-171h406v-60H277v60Zm-97 501q-24 0-42-18t-18-42v-600q0-24 18-42t42-18h600q24 0 42 18t18 42v600q0 24-18 42t-42 18H180Zm0-60h600v-600H180v600Zm0-600v600-600Z" />
    </Svg>
  );
}
