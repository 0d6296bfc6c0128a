/*
 * Draws three horizontal menu lines, the middle one shorter, with a left-pointing chevron at their
 * right.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "menu_open"
export function SvgRotateMenu(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M120-240v-60h520v60H120Zm678-52L609-481l188-188 43 43-145 145 146 146-43 43ZM120-452v-60h400v60H120Zm0-208v-60h520v60H120Z" />
    </Svg>
  );
}
