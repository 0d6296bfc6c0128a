/*
 * Draws a hollow triangle standing on its base, with an exclamation mark inside made of a bar and
 * a separate dot.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "warning"
export function SvgWarning(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="m40-120 440-760 440 760H40Zm104-60h672L480-760 144-180Zm361.5-65.68q8.5-8.67 8.5-21.5 0-12.82-8.68-21.32-8.67-8.5-21.5-8.5-12.82 0-21.32 8.68-8.5 8.67-8.5 21.5 0 12.82 8.68 21.32 8.67 8.5 21.5 8.5 12.82 0 21.32-8.68ZM454-348h60v-224h-60v224Zm26-122Z" />
    </Svg>
  );
}
