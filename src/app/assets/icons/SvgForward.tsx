/*
 * Draws a right-pointing arrow with a curved tail and a second arrowhead ahead of it, tinted by
 * the caller's fill.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "forward"
export function SvgForward(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="m644-288-43-43 193-193-193-193 43-43 236 236-236 236ZM81-200v-156q0-85 56.5-141.5T279-554h305L421-717l43-43 236 236-236 236-43-43 163-163H279q-60 0-99 39t-39 99v156H81Z" />
    </Svg>
  );
}
