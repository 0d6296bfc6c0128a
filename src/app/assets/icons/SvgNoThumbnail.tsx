/*
 * Draws a square picture frame split across the middle by a zigzag tear, leaving an upper and a
 * lower piece of outline.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "broken_image"
export function SvgNoThumbnail(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M180-120q-24 0-42-18t-18-42v-600q0-24 18-42t42-18h600q24 0 42 18t18 42v600q0 24-18 42t-42 18H180Zm43-314 172-172 170 170 171-171 44 44v-217H180v303l43 43Zm-43 254h600v-298l-44-44-171 171-170-170-172 172-43-43v212Zm0 0v-298 60-362 600Z" />
    </Svg>
  );
}
