/*
 * Draws a speech bubble with its tail at lower right and three text lines, each 480 units long.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "comment"
export function SvgComment(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M240-400h480v-60H240v60Zm0-130h480v-60H240v60Zm0-130h480v-60H240v60ZM880-80 720-240H140q-24 0-42-18t-18-42v-520q0-24 18-42t42-18h680q24 0 42 18t18 42v740ZM140-300h606l74 80v-600H140v520Zm0 0v-520 520Z" />
    </Svg>
  );
}
