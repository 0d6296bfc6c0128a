/*
 * Draws two hollow triangles pointing left.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "fast_rewind"
export function SvgBackward(props: SvgProps) {
  // Inner outlines wind against the outer ones, which leaves holes.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M854-240 508-480l346-240v480Zm-402 0L106-480l346-240v480Zm-60-240Zm402 0ZM392-355v-250L211-480l181 125Zm402 0v-250L613-480l181 125Z" />
    </Svg>
  );
}
