/*
 * Draws a lidded bin with an X on its body, where SvgTrash draws two upright bars instead.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "delete_forever"
export function SvgOldTrash(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="m361-299 119-121 120 121 47-48-119-121 119-121-47-48-120 121-119-121-48 48 120 121-120 121 48 48ZM261-120q-24 0-42-18t-18-42v-570h-41v-60h188v-30h264v30h188v60h-41v570q0 24-18 42t-42 18H261Zm438-630H261v570h438v-570Zm-438 0v570-570Z" />
    </Svg>
  );
}
