/*
 * Draws a speech balloon outline whose lower right corner is left open for a small lightning bolt.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "quickreply"
export function SvgQuickReply(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M80-80v-740q0-24 18-42t42-18h680q24 0 42 18t18 42v280h-60v-280H140v600l74-80h432v60H240L80-80Zm60-220v-520 520ZM766-40v-200h-60v-240h145l-58 170h87L766-40Z" />
    </Svg>
  );
}
