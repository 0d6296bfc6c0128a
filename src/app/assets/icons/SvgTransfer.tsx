/*
 * Draws two horizontal arrows one above the other, the upper pointing right and the lower pointing
 * left.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "swap_horiz"
export function SvgTransfer(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M273-160 80-353l193-193 42 42-121 121h316v60H194l121 121-42 42Zm414-254-42-42 121-121H450v-60h316L645-758l42-42 193 193-193 193Z" />
    </Svg>
  );
}
