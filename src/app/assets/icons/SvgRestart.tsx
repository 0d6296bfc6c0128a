/*
 * Draws a circular arrow in two halves that nearly meet at the bottom, with the arrowhead at the
 * top pointing left.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "restart_alt"
export function SvgRestart(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M451-122q-123-10-207-101t-84-216q0-77 35.5-145T295-695l43 43q-56 33-87 90.5T220-439q0 100 66 173t165 84v60Zm60 0v-60q100-12 165-84.5T741-439q0-109-75.5-184.5T481-699h-20l60 60-43 43-133-133 133-133 43 43-60 60h20q134 0 227 93.5T801-439q0 125-83.5 216T511-122Z" />
    </Svg>
  );
}
