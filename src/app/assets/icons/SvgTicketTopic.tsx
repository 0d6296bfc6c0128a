/*
 * Draws a folder with a raised tab at the upper left and two text lines on it, the lower one
 * shorter.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "topic"
export function SvgTicketTopic(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M250-340h300v-60H250v60Zm0-160h460v-60H250v60ZM140-160q-24 0-42-18.5T80-220v-520q0-23 18-41.5t42-18.5h281l60 60h339q23 0 41.5 18.5T880-680v460q0 23-18.5 41.5T820-160H140Zm0-60h680v-460H456l-60-60H140v520Zm0 0v-520 520Z" />
    </Svg>
  );
}
