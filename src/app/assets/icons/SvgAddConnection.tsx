/*
 * Draws a chain link with a plus sign at its lower right.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "add_link"
export function SvgAddConnection(props: SvgProps) {
  // The link's right half ends at mid-height, y -480, leaving room for the plus below.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M700-160v-120H580v-60h120v-120h60v120h120v60H760v120h-60ZM450-280H280q-83 0-141.5-58.5T80-480q0-83 58.5-141.5T280-680h170v60H280q-58.33 0-99.17 40.76-40.83 40.77-40.83 99Q140-422 180.83-381q40.84 41 99.17 41h170v60ZM325-450v-60h310v60H325Zm555-30h-60q0-58-40.83-99-40.84-41-99.17-41H510v-60h170q83 0 141.5 58.5T880-480Z" />
    </Svg>
  );
}
