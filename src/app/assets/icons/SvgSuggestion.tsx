/*
 * Draws an outlined light bulb with a bar and a rounded cap beneath it, the glass of the bulb left
 * unfilled.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "lightbulb"
export function SvgSuggestion(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M422.5-103.5Q399-127 399-161h162q0 34-23.5 57.5T480-80q-34 0-57.5-23.5ZM318-223v-60h324v60H318Zm5-121q-66-43-104.5-107.5T180-597q0-122 89-211t211-89q122 0 211 89t89 211q0 81-38 145.5T637-344H323Zm22-60h271q48-32 76-83t28-110q0-99-70.5-169.5T480-837q-99 0-169.5 70.5T240-597q0 59 28 110t77 83Zm135 0Z" />
    </Svg>
  );
}
