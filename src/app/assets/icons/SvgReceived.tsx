/*
 * Draws two overlapping check marks, the front one nearly the same shape as the single mark in
 * SvgSent.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "done_all"
export function SvgReceived(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M294-242 70-466l43-43 181 181 43 43-43 43Zm170 0L240-466l43-43 181 181 384-384 43 43-427 427Zm0-170-43-43 257-257 43 43-257 257Z" />
    </Svg>
  );
}
