/*
 * Draws the out-of-hours picture as SVG in a light and a dark version. One builder closes over a
 * set of colours and returns a component, so both versions share the same shapes and differ in
 * palette alone. Shapes are painted in order, later ones over earlier ones.
 */
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

interface IllustrationColours {
  backdrop: string;
  face: string;
  rim: string;
  hands: string;
  desk: string;
  accent: string;
}

// A wall clock past closing time above an empty desk with its lamp switched off.
function buildOfficeHoursIllustration(colours: IllustrationColours) {
  function OfficeHoursIllustration(props: SvgProps) {
    // The caller's props come after the defaults and win over them: width 152 with height 120
    // draws the picture at half size, because the viewBox keeps the shapes in their 304 by 240
    // coordinates.
    return (
      <Svg width={304} height={240} viewBox="0 0 304 240" {...props}>
        <Circle cx={152} cy={124} r={108} fill={colours.backdrop} />
        <Circle cx={152} cy={84} r={48} fill={colours.face} stroke={colours.rim} strokeWidth={6} />
        <Path
          d="M152 84V56M152 84l20 14"
          stroke={colours.hands}
          strokeWidth={6}
          strokeLinecap="round"
        />
        <Circle cx={152} cy={84} r={5} fill={colours.hands} />
        <Rect x={56} y={176} width={192} height={12} rx={6} fill={colours.desk} />
        <Rect x={76} y={188} width={10} height={40} rx={4} fill={colours.desk} />
        <Rect x={218} y={188} width={10} height={40} rx={4} fill={colours.desk} />
        <Path d="M196 176v-30l-14-10" stroke={colours.rim} strokeWidth={5} fill="none" />
        <Path d="M170 128l22-8 6 18-22 8Z" fill={colours.accent} />
        <Rect x={96} y={150} width={56} height={26} rx={4} fill={colours.rim} />
      </Svg>
    );
  }
  return OfficeHoursIllustration;
}

export const OfficeHoursLight = buildOfficeHoursIllustration({
  backdrop: '#F0F0F1',
  face: '#FFFFFF',
  rim: '#455778',
  hands: '#2E3A51',
  desk: '#95A7CC',
  accent: '#D7DCE8',
});

export const OfficeHoursDark = buildOfficeHoursIllustration({
  backdrop: '#303132',
  face: '#383838',
  rim: '#95A7CC',
  hands: '#D7DCE8',
  desk: '#52658C',
  accent: '#5F5F5F',
});
