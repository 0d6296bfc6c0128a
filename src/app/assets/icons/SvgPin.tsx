/*
 * Draws an upright pushpin with a hollow body, its needle ending in a point at the bottom.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "keep"
export function SvgPin(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="m634-448 86 77v60H510v241l-30 30-30-30v-241H240v-60l80-77v-332h-50v-60h414v60h-50v332Zm-313 77h312l-59-55v-354H380v354l-59 55Zm156 0Z" />
    </Svg>
  );
}
