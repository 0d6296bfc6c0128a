/*
 * Draws a single right-pointing chevron, the counterpart of the one in SvgLeft.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "chevron_right"
export function SvgRight(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M530-481 332-679l43-43 241 241-241 241-43-43 198-198Z" />
    </Svg>
  );
}
