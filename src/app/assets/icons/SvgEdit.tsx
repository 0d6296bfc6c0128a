/*
 * Draws a slanted pencil as one path; the caller's props are spread after the viewBox, so they can
 * override it.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "edit"
export function SvgEdit(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M180-180h44l472-471-44-44-472 471v44Zm-60 60v-128l575-574q8-8 19-12.5t23-4.5q11 0 22 4.5t20 12.5l44 44q9 9 13 20t4 22q0 11-4.5 22.5T823-694L248-120H120Zm659-617-41-41 41 41Zm-105 64-22-22 44 44-22-22Z" />
    </Svg>
  );
}
