/*
 * Draws a picture frame with hills, crossed by a diagonal slash from the upper left to the lower
 * right corner.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "hide_image"
export function SvgNoPreview(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="m840-233-60-60v-487H293l-60-60h547q24 0 42 18t18 42v547ZM806-56l-64-64H180q-24 0-42-18t-18-42v-562l-63-63 43-43L849-99l-43 43ZM236-277l117-152 93 127 50-65-316-316v503h503l-97-97H236Zm301-260ZM432-432Z" />
    </Svg>
  );
}
