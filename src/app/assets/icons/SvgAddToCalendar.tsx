/*
 * Draws a calendar page with a plus sign at its lower right.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "calendar_add_on"
export function SvgAddToCalendar(props: SvgProps) {
  // The page's right edge stops at y -458, clear of the plus starting at -380.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M700-80v-120H580v-60h120v-120h60v120h120v60H760v120h-60Zm-520-80q-24 0-42-18t-18-42v-540q0-24 18-42t42-18h65v-60h65v60h260v-60h65v60h65q24 0 42 18t18 42v302q-15-2-30-2t-30 2v-112H180v350h320q0 15 3 30t8 30H180Zm0-470h520v-130H180v130Zm0 0v-130 130Z" />
    </Svg>
  );
}
