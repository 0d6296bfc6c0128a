/*
 * Draws a diagonal cross as one twelve-cornered outline, so no stroke width has to be set.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "close"
export function SvgX(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="m249-207-42-42 231-231-231-231 42-42 231 231 231-231 42 42-231 231 231 231-42 42-231-231-231 231Z" />
    </Svg>
  );
}
