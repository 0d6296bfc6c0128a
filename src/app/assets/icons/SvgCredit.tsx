/*
 * Draws a payment card; its two openings leave a solid stripe from y -631 to -502.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "credit_card"
export function SvgCredit(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M880-740v520q0 24-18 42t-42 18H140q-24 0-42-18t-18-42v-520q0-24 18-42t42-18h680q24 0 42 18t18 42ZM140-631h680v-109H140v109Zm0 129v282h680v-282H140Zm0 282v-520 520Z" />
    </Svg>
  );
}
