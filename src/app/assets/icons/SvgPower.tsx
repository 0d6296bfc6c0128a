/*
 * Draws a ring open at the top with an upright bar set in the gap; the path starts at the bottom
 * of the ring, at y -80.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "power_settings_new"
export function SvgPower(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M480-80q-82 0-155-31.5t-127.5-86Q143-252 111.5-325T80-480q0-84 32-156.5T198-763l42 42q-47 46-73.5 108T140-480q0 141 99.5 240.5T480-140q142 0 241-99.5T820-480q0-71-26-133t-73-108l42-42q54 54 85.5 126.5T880-480q0 82-31.5 155T763-197.5q-54 54.5-127 86T480-80Zm-30-360v-440h60v440h-60Z" />
    </Svg>
  );
}
