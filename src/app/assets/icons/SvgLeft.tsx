/*
 * Draws a left-pointing chevron as a closed outline, so fill sets its colour.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "chevron_left"
export function SvgLeft(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M561-240 320-481l241-241 43 43-198 198 198 198-43 43Z" />
    </Svg>
  );
}
