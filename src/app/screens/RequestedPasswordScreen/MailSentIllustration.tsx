/*
 * Draws a fixed 240 by 240 vector picture in the palette of the current colour mode; the green
 * badge and its white tick look the same in both modes.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useColorModeValue } from '@/hooks/useColorModeValue';
import { colors } from '@/theme';

/**
 * Both palettes need the same keys, because the drawing reads them without knowing the mode.
 */
const LIGHT = { backdrop: colors.gray[100], letter: colors.white, line: colors.primarySaturated };
const DARK = { backdrop: colors.gray[700], letter: colors.gray[900], line: colors.white };

/** An open envelope with a tick: the request was sent. One drawing per theme. */
export function MailSentIllustration({ testID }: { testID?: string }) {
  const palette = useColorModeValue(LIGHT, DARK);
  // Later shapes paint over earlier ones, so the order matters: the badge centred at (176, 166)
  // covers the letter's lower right corner at (188, 170).
  return (
    <Svg width={240} height={240} viewBox="0 0 240 240" testID={testID}>
      <Circle cx={120} cy={120} r={112} fill={palette.backdrop} />
      <Rect
        x={52}
        y={78}
        width={136}
        height={92}
        rx={10}
        fill={palette.letter}
        stroke={palette.line}
        strokeWidth={5}
      />
      <Path
        d="m56 84 64 48 64-48"
        fill="none"
        stroke={palette.line}
        strokeWidth={5}
        strokeLinejoin="round"
      />
      <Circle cx={176} cy={166} r={26} fill={colors.green[500]} />
      <Path
        d="m164 166 8 8 16-16"
        fill="none"
        stroke={colors.white}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
