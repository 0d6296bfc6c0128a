/*
 * Draws a hollow funnel whose stem ends in a rounded spout; size and colour come from the caller's
 * props.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "filter_alt"
export function SvgFilter(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M440-160q-17 0-28.5-11.5T400-200v-240L161-745q-14-17-4-36t31-19h584q21 0 31 19t-4 36L560-440v240q0 17-11.5 28.5T520-160h-80Zm40-276 240-304H240l240 304Zm0 0Z" />
    </Svg>
  );
}
