/*
 * Draws a hollow triangle pointing right, the inner triangle cut from the outer one.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "play_arrow"
export function SvgPlay(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M320-203v-560l440 280-440 280Zm60-280Zm0 171 269-171-269-171v342Z" />
    </Svg>
  );
}
