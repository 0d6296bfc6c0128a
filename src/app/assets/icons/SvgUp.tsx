/*
 * Draws an upward chevron, its tip centred at x 480 of the viewBox.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "keyboard_arrow_up"
export function SvgUp(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M480-554 283-357l-43-43 240-240 240 240-43 43-197-197Z" />
    </Svg>
  );
}
