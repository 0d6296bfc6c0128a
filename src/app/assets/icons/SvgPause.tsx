/*
 * Draws two upright bars side by side, each hollow because an inner rectangle cuts its middle out.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "pause"
export function SvgPause(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M525-200v-560h235v560H525Zm-325 0v-560h235v560H200Zm385-60h115v-440H585v440Zm-325 0h115v-440H260v440Zm0-440v440-440Zm325 0v440-440Z" />
    </Svg>
  );
}
