/*
 * Draws a page with two text lines and a folded corner, cut from (581, -880) to (800, -661).
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "description"
export function SvgDocument(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M319-250h322v-60H319v60Zm0-170h322v-60H319v60ZM220-80q-24 0-42-18t-18-42v-680q0-24 18-42t42-18h361l219 219v521q0 24-18 42t-42 18H220Zm331-554v-186H220v680h520v-494H551ZM220-820v186-186 680-680Z" />
    </Svg>
  );
}
