/*
 * Draws an envelope outline with its flap folded to a V; the last subpath runs back on itself and
 * encloses no area.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "mail"
export function SvgMail(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M140-160q-24 0-42-18t-18-42v-520q0-24 18-42t42-18h680q24 0 42 18t18 42v520q0 24-18 42t-42 18H140Zm340-302L140-685v465h680v-465L480-462Zm0-60 336-218H145l335 218ZM140-685v-55 520-465Z" />
    </Svg>
  );
}
