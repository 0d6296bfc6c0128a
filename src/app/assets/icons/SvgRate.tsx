/*
 * Draws a five-pointed star as an outline, the inner star subpath leaving the middle unfilled for
 * the background.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "star"
export function SvgRate(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="m323-245 157-94 157 95-42-178 138-120-182-16-71-168-71 167-182 16 138 120-42 178Zm-90 125 65-281L80-590l288-25 112-265 112 265 288 25-218 189 65 281-247-149-247 149Zm247-355Z" />
    </Svg>
  );
}
