/*
 * Draws a zigzag trend line with a magnifying glass at its lower right; the lens is hollow, so
 * whatever lies behind the icon shows through it.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "query_stats"
export function SvgTicketStats(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="m89-412-49-36 193-310 125 146 165-268 125 186 143-226 48 35-190 301-124-184-159 258-125-146L89-412Zm494 192q48 0 82.5-33.5T700-335q0-49-34-83t-83-34q-48 0-81.5 34.5T468-335q0 48 33.5 81.5T583-220ZM797-80 685-192q-22 15-47.5 23.5T583-160q-73 0-124-51t-51-124q0-73 51-125t124-52q74 0 125.5 51.5T760-335q0 29-8.5 54.5T727-233l112 111-42 42Z" />
    </Svg>
  );
}
