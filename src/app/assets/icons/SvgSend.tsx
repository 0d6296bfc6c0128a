/*
 * Draws a paper plane pointing right, with a notch cut in from the left.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "send"
export function SvgSend(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M120-160v-640l760 320-760 320Zm60-93 544-227-544-230v168l242 62-242 60v167Zm0 0v-457 457Z" />
    </Svg>
  );
}
