/*
 * Draws a calendar page with two binder tabs and a solid clock disc over its lower right corner;
 * the clock hands are cut out of the disc, not painted on it.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "calendar_clock"
export function SvgTimeTable(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M180-630h600v-130H180v130Zm0 0v-130 130Zm0 550q-24 0-42-18t-18-42v-620q0-24 18-42t42-18h65v-60h65v60h340v-60h65v60h65q24 0 42 18t18 42v307q-14.17-7.29-29.08-12.14Q796-470 780-473v-97H180v430h319q6 17 14 31.5T532-80H180Zm417.5-15.5Q542-151 542-229t55.5-133.5Q653-418 731-418t133.5 55.5Q920-307 920-229T864.5-95.5Q809-40 731-40T597.5-95.5ZM789.24-128 817-156l-75-75v-112h-39v126l86.24 89Z" />
    </Svg>
  );
}
