/*
 * Draws a wide screen on a base bar with a phone in front.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "devices"
export function SvgDevice(props: SvgProps) {
  // The bar and the screen's lower edge stop at x 501, 60 units before the phone.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M501-540ZM80-160v-60h421v60H80Zm100-120q-24 0-42-18t-18-42v-400q0-24 18-42t42-18h600q24 0 42 18t18 42H180v400h321v60H180Zm640 60v-400H621v400h199Zm-214 60q-18 0-31.5-13.5T561-205v-430q0-18 13.5-31.5T606-680h229q18 0 31.5 13.5T880-635v430q0 18-13.5 31.5T835-160H606Zm115-360q12 0 21-9t9-21q0-12-9-21t-21.48-9Q709-580 700-571t-9 21.48q0 11.52 9 20.52t21 9Zm0 100Z" />
    </Svg>
  );
}
