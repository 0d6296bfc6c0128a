/*
 * Draws two curved arrows around an exclamation mark.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "sync_problem"
export function SvgConnectionError(props: SvgProps) {
  // Each arrow is a separate subpath, one per side, so the ring stays open at the top and bottom,
  // between x 355 and 605.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M132-160v-60h123l-14-14q-60-60-86.5-121.5T128-476q0-109 62.5-195T355-790v62q-76 30-121.5 99T188-476q0 52 17.5 98.5T265-293l30 27v-117h60v223H132Zm327-131q-9-9-9-21t9-21q9-9 21-9t21 9q9 9 9 21t-9 21q-9 9-21 9t-21-9Zm-7-139v-249h60v249h-60Zm153 261v-63q76-29 121.5-98T772-483q0-54-18-100.5T695-667l-30-27v117h-60v-223h223v60H704l15 14q62 57 87.5 120T832-483q0 108-63 194.5T605-169Z" />
    </Svg>
  );
}
