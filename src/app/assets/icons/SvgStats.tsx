/*
 * Draws three solid bars on a common baseline, the middle one the tallest.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "bar_chart"
export function SvgStats(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M660-160v-280h140v280H660Zm-250 0v-640h140v640H410Zm-250 0v-440h140v440H160Z" />
    </Svg>
  );
}
