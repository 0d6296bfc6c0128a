/*
 * Draws an exclamation mark: a bar with a dot beneath it, each about 140 units wide.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "priority_high"
export function SvgAttention(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M479.91-120q-28.91 0-49.41-20.59-20.5-20.59-20.5-49.5t20.59-49.41q20.59-20.5 49.5-20.5t49.41 20.59q20.5 20.59 20.5 49.5t-20.59 49.41q-20.59 20.5-49.5 20.5ZM410-360v-480h140v480H410Z" />
    </Svg>
  );
}
