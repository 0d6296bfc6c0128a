/*
 * Draws a magnifying glass with its handle to the lower right; the lens is an inner contour that
 * stays unfilled.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "search"
export function SvgSearch(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M796-121 533-384q-30 26-70 40.5T378-329q-108 0-183-75t-75-181q0-106 75-181t182-75q106 0 180.5 75T632-585q0 43-14 83t-42 75l264 262-44 44ZM377-389q81 0 138-57.5T572-585q0-81-57-138.5T377-781q-82 0-139.5 57.5T180-585q0 81 57.5 138.5T377-389Z" />
    </Svg>
  );
}
