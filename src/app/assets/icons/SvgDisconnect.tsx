/*
 * Draws a chain link crossed by a diagonal stroke.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "link_off"
export function SvgDisconnect(props: SvgProps) {
  // The link is cut into separate pieces where the stroke passes from upper left to lower right.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="m750-291-49-49q51-10 85-48t34-89q0-58-41-99t-99-41H525v-60h155q83 0 141.5 58.5T880-477q0 62-36 112t-94 74ZM594-447l-60-60h101v60h-41ZM814-56 63-807l43-43L857-99l-43 43ZM450-280H280q-83 0-141.5-58.5T80-480q0-72 44.5-127T238-676l56 56h-14q-58 0-99 41t-41 99q0 58 41 99t99 41h170v60ZM325-450v-60h79l60 60H325Z" />
    </Svg>
  );
}
