/*
 * Draws a page with a cut upper right corner holding a person's head and shoulders; outline and
 * figure are filled, the paper between them stays transparent.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "contact_page"
export function SvgOldContacts(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M480-400q33 0 56.5-23.5T560-480q0-33-23.5-56.5T480-560q-33 0-56.5 23.5T400-480q0 33 23.5 56.5T480-400ZM320-240h320v-23q0-24-13-44t-36-30q-26-11-53.5-17t-57.5-6q-30 0-57.5 6T369-337q-23 10-36 30t-13 44v23ZM740-80H220q-24 0-42-18t-18-42v-680q0-24 18-42t42-18h341l239 239v501q0 24-18 42t-42 18Zm0-60v-474L534-820H220v680h520Zm-520 0v-680 680Z" />
    </Svg>
  );
}
