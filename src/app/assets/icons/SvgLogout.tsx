/*
 * Draws a box open at the right with an arrow leaving through the gap; both share one path and
 * fill.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "logout"
export function SvgLogout(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M180-120q-24 0-42-18t-18-42v-600q0-24 18-42t42-18h299v60H180v600h299v60H180Zm486-185-43-43 102-102H360v-60h363L621-612l43-43 176 176-174 174Z" />
    </Svg>
  );
}
