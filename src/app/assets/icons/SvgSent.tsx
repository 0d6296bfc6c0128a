/*
 * Draws one check mark as a closed outline, tinted through the fill prop.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "check"
export function SvgSent(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M378-246 154-470l43-43 181 181 384-384 43 43-427 427Z" />
    </Svg>
  );
}
