/*
 * Draws a downward chevron as a six-point outline with its tip at (480, -344).
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "keyboard_arrow_down"
export function SvgDown(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M480-344 240-584l43-43 197 197 197-197 43 43-240 240Z" />
    </Svg>
  );
}
