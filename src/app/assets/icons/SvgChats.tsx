/*
 * Draws an outlined speech bubble in front of a second, solid one.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "forum"
export function SvgChats(props: SvgProps) {
  // Only an L-shaped part of the rear bubble is drawn, 60 units clear of the front one.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M880-81 721-240H300q-24.75 0-42.37-17.63Q240-275.25 240-300v-80h440q24.75 0 42.38-17.63Q740-415.25 740-440v-280h80q24.75 0 42.38 17.62Q880-684.75 880-660v579ZM140-425l75-75h405v-320H140v395ZM80-280v-540q0-24.75 17.63-42.38Q115.25-880 140-880h480q24.75 0 42.38 17.62Q680-844.75 680-820v320q0 24.75-17.62 42.37Q644.75-440 620-440H240L80-280Zm60-220v-320 320Z" />
    </Svg>
  );
}
