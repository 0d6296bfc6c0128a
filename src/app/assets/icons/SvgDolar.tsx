/*
 * Draws a dollar sign as a single closed outline.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "attach_money"
export function SvgDolar(props: SvgProps) {
  // The vertical bar shows only as stubs above and below the curve, each 60 units wide.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M451-120v-84q-57-10-93.5-43.5T305-332l56-23q17 48 49 71.5t77 23.5q48 0 79-24t31-66q0-44-27.5-68T466-467q-72-23-107.5-61T323-623q0-55 35.5-92t92.5-42v-83h60v83q45 5 77.5 29.5T638-665l-56 24q-14-32-37.5-46.5T483-702q-46 0-73 21t-27 57q0 38 30 61.5T524-514q68 21 100.5 60.5T657-354q0 63-37 101.5T511-203v83h-60Z" />
    </Svg>
  );
}
