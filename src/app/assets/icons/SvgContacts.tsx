/*
 * Draws a person inside a frame, with one bar above it and one below.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "contacts"
export function SvgContacts(props: SvgProps) {
  // The bars run from x 144 to 816, a little narrower than the frame, which spans 72 to 888.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M144-40v-60h672v60H144Zm0-820v-60h672v60H144Zm336 416q50 0 84-34t34-84q0-50-34-84t-84-34q-50 0-84 34t-34 84q0 50 34 84t84 34ZM132-160q-24 0-42-18t-18-42v-520q0-26 18-43t42-17h696q24 0 42 18t18 42v520q0 24-18 42t-42 18H132Zm88-60q51-63 121-94.5T479.5-346q68.5 0 140 31.5T740-220h88v-520H132v520h88Zm94 0h334q-31-30-72.5-48T480-286q-54 0-94.5 18T314-220Zm125.5-301Q423-538 423-562t16.34-41q16.34-17 40.5-17t40.66 17q16.5 17 16.5 41t-16.34 41q-16.34 17-40.5 17t-40.66-17Zm40.5 41Z" />
    </Svg>
  );
}
