/*
 * Draws an outlined sheet in front of another, of which only the left and bottom edges show as an
 * L.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "content_copy"
export function SvgCopy(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M300-200q-24 0-42-18t-18-42v-560q0-24 18-42t42-18h440q24 0 42 18t18 42v560q0 24-18 42t-42 18H300Zm0-60h440v-560H300v560ZM180-80q-24 0-42-18t-18-42v-620h60v620h500v60H180Zm120-180v-560 560Z" />
    </Svg>
  );
}
