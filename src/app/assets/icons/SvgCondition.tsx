/*
 * Draws a stem that forks into two arrows pointing up.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "alt_route"
export function SvgCondition(props: SvgProps) {
  // The right branch is joined to the stem; the left one is split by gaps and so looks dashed.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M450-80v-200q0-48-16-79t-49-64l43-43q13 11 27.5 30t24.5 35q17-26 33.5-45t31.5-32q58-47 83.5-113.5T648-766l-90 90-42-42 162-162 162 162-42 42-90-90q5 126-24.5 198.5T585-432q-44 40-59.5 73T510-280v200h-60ZM258-636q-4-18-6.5-52.5T251-765l-89 89-42-42 162-162 162 162-42 42-90-90q-2 38-1 66.5t5 49.5l-58 14Zm84 171q-17-18-37.5-47.5T273-577l59-15q9 25 24 48t28 37l-42 42Z" />
    </Svg>
  );
}
