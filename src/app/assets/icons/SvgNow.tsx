/*
 * Draws an outlined lightning bolt; it sets no width or height of its own, leaving size to the
 * caller.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "bolt"
export function SvgNow(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="m393-165 279-335H492l36-286-253 366h154l-36 255Zm-73 85 40-280H160l360-520h80l-40 320h240L400-80h-80Zm154-396Z" />
    </Svg>
  );
}
