/*
 * Draws a speech bubble with its tail at lower left and three text lines, the lowest 313 units
 * instead of 480.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "chat"
export function SvgChat(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M240-399h313v-60H240v60Zm0-130h480v-60H240v60Zm0-130h480v-60H240v60ZM80-80v-740q0-24 18-42t42-18h680q24 0 42 18t18 42v520q0 24-18 42t-42 18H240L80-80Zm134-220h606v-520H140v600l74-80Zm-74 0v-520 520Z" />
    </Svg>
  );
}
