/*
 * Draws a briefcase with a handle and a clasp.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "business_center"
export function SvgBusiness(props: SvgProps) {
  // Openings above and below leave a solid band across the middle, with a 60-unit hole in the
  // clasp.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M140-120q-24 0-42-18t-18-42v-480q0-24 18-42t42-18h180v-100q0-24 18-42t42-18h200q24 0 42 18t18 42v100h180q24 0 42 18t18 42v480q0 24-18 42t-42 18H140Zm240-600h200v-100H380v100Zm440 349H571v60H391v-60H140v191h680v-191Zm-369 0h60v-60h-60v60Zm-311-60h251v-60h180v60h249v-229H140v229Zm340 30Z" />
    </Svg>
  );
}
