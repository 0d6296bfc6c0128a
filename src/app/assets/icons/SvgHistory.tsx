/*
 * Draws clock hands inside an open ring whose upper left end turns into a counter-clockwise arrow;
 * the viewBox's y axis starts at -960.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "history"
export function SvgHistory(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M477-120q-149 0-253-105.5T120-481h60q0 125 86 213t211 88q127 0 215-89t88-216q0-124-89-209.5T477-780q-68 0-127.5 31T246-667h105v60H142v-208h60v106q52-61 123.5-96T477-840q75 0 141 28t115.5 76.5Q783-687 811.5-622T840-482q0 75-28.5 141t-78 115Q684-177 618-148.5T477-120Zm128-197L451-469v-214h60v189l137 134-43 43Z" />
    </Svg>
  );
}
