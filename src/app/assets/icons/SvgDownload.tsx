/*
 * Draws an arrow pointing down into a tray.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "download"
export function SvgDownload(props: SvgProps) {
  // The tip, at y -313, dips below the tray's rims at -363.
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M480-313 287-506l43-43 120 120v-371h60v371l120-120 43 43-193 193ZM220-160q-24 0-42-18t-18-42v-143h60v143h520v-143h60v143q0 24-18 42t-42 18H220Z" />
    </Svg>
  );
}
