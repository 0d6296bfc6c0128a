/*
 * Draws a tall block with four openings, joined to one 165 units lower that holds two short bars.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "corporate_fare"
export function SvgDepartment(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M80-120v-720h390v165h410v555H80Zm60-60h270v-105H140v105Zm0-165h270v-105H140v105Zm0-165h270v-105H140v105Zm0-165h270v-105H140v105Zm330 495h350v-435H470v435Zm80-270v-60h165v60H550Zm0 165v-60h165v60H550Z" />
    </Svg>
  );
}
