/*
 * Draws the digits 1, 2 and 3 down the left edge, each beside a horizontal bar; the digits are
 * outlines in the path, so no font is involved.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "format_list_numbered"
export function SvgPositions(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M120-80v-60h100v-30h-60v-60h60v-30H120v-60h120q17 0 28.5 11.5T280-280v40q0 17-11.5 28.5T240-200q17 0 28.5 11.5T280-160v40q0 17-11.5 28.5T240-80H120Zm0-280v-110q0-17 11.5-28.5T160-510h60v-30H120v-60h120q17 0 28.5 11.5T280-560v70q0 17-11.5 28.5T240-450h-60v30h100v60H120Zm60-280v-180h-60v-60h120v240h-60Zm189 431v-60h471v60H369Zm0-243v-60h471v60H369Zm0-243v-60h471v60H369Z" />
    </Svg>
  );
}
