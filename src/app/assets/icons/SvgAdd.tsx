/*
 * Draws a plus sign as one twelve-point outline.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "add"
export function SvgAdd(props: SvgProps) {
  // Caller props are spread last, so they override even viewBox.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M450-450H200v-60h250v-250h60v250h250v60H510v250h-60v-250Z" />
    </Svg>
  );
}
