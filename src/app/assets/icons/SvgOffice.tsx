/*
 * Draws a stepped building, tallest in the middle, with a grid of square windows; the gap at the
 * bottom centre of the outline is the door.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "apartment"
export function SvgOffice(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M120-120v-555h165v-165h390v330h165v390H533v-165H427v165H120Zm60-60h105v-105H180v105Zm0-165h105v-105H180v105Zm0-165h105v-105H180v105Zm165 165h105v-105H345v105Zm0-165h105v-105H345v105Zm0-165h105v-105H345v105Zm165 330h105v-105H510v105Zm0-165h105v-105H510v105Zm0-165h105v-105H510v105Zm165 495h105v-105H675v105Zm0-165h105v-105H675v105Z" />
    </Svg>
  );
}
