/*
 * Draws the picture of the take-over modal from plain SVG shapes, once for each colour mode. A
 * builder takes four colours and returns a component that keeps them, so both versions share one
 * drawing and a change of shape reaches both.
 */
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

interface IllustrationColours {
  frame: string;
  screen: string;
  line: string;
  accent: string;
}

// A computer screen holding the session while the phone beside it waits, an arrow between them.
function buildTookOverIllustration(colours: IllustrationColours) {
  function TookOverIllustration(props: SvgProps) {
    // The caller's props are spread last, so a style or size given there wins over the 310 by 150
    // default, while the viewBox scales the shapes to fit.
    return (
      <Svg width={310} height={150} viewBox="0 0 310 150" {...props}>
        <Rect x={24} y={12} width={170} height={108} rx={10} fill={colours.frame} />
        <Rect x={34} y={22} width={150} height={88} rx={4} fill={colours.screen} />
        <Rect x={48} y={38} width={82} height={8} rx={4} fill={colours.accent} />
        <Rect x={48} y={54} width={120} height={8} rx={4} fill={colours.line} />
        <Rect x={48} y={70} width={100} height={8} rx={4} fill={colours.line} />
        <Rect x={84} y={120} width={50} height={10} fill={colours.frame} />
        <Rect x={64} y={130} width={90} height={8} rx={4} fill={colours.frame} />
        <Rect x={236} y={30} width={56} height={104} rx={10} fill={colours.frame} />
        <Rect x={242} y={42} width={44} height={80} rx={3} fill={colours.screen} />
        <Circle cx={264} cy={82} r={12} fill={colours.line} />
        <Path
          d="M230 66h-26m8-9-9 9 9 9"
          stroke={colours.accent}
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    );
  }
  return TookOverIllustration;
}

/**
 * Built once at load: building during a render would make a new component type each time, and
 * React would remount the drawing.
 */
export const TookOverLight = buildTookOverIllustration({
  frame: '#455778',
  screen: '#FFFFFF',
  line: '#D7DCE8',
  accent: '#95A7CC',
});

export const TookOverDark = buildTookOverIllustration({
  frame: '#95A7CC',
  screen: '#383838',
  line: '#5F5F5F',
  accent: '#D7DCE8',
});
