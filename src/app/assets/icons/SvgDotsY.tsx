/*
 * Draws three dots in a vertical column.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "more_vert"
export function SvgDotsY(props: SvgProps) {
  // Each dot is 96 units across, with centres at y -752, -480 and -208, so 272 apart.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M479.86-160Q460-160 446-174.14t-14-34Q432-228 446.14-242t34-14Q500-256 514-241.86t14 34Q528-188 513.86-174t-34 14Zm0-272Q460-432 446-446.14t-14-34Q432-500 446.14-514t34-14Q500-528 514-513.86t14 34Q528-460 513.86-446t-34 14Zm0-272Q460-704 446-718.14t-14-34Q432-772 446.14-786t34-14Q500-800 514-785.86t14 34Q528-732 513.86-718t-34 14Z" />
    </Svg>
  );
}
