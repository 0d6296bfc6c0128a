/*
 * Builds one empty-list drawing in two palettes: a factory takes the colours and returns a
 * component, and it runs twice at module load, once for light and once for dark. Each component
 * closes over its palette and reads no theme, so the caller picks the variant by choosing the
 * export.
 */
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

interface IllustrationColours {
  backdrop: string;
  /**
   * Also fills the three dots in the balloon, so it has to stand out against the accent.
   */
  card: string;
  border: string;
  line: string;
  /**
   * Paints the loose dots beside the cards as well as the avatar circles.
   */
  avatar: string;
  accent: string;
}

// Two empty conversation cards over a round backdrop, with a chat balloon waiting above them.
function buildEmptyListIllustration(colours: IllustrationColours) {
  // Props come last on the root Svg, so a caller's width or height replaces the defaults and the
  // viewBox scales the drawing; a fill passed in changes nothing, since each shape sets its own.
  function EmptyListIllustration(props: SvgProps) {
    return (
      <Svg width={250} height={280} viewBox="0 0 250 280" {...props}>
        <Circle cx={125} cy={150} r={110} fill={colours.backdrop} />
        <Rect
          x={62}
          y={92}
          width={150}
          height={66}
          rx={14}
          fill={colours.card}
          stroke={colours.border}
          strokeWidth={2}
        />
        <Circle cx={88} cy={125} r={12} fill={colours.avatar} />
        <Rect x={110} y={114} width={78} height={8} rx={4} fill={colours.line} />
        <Rect x={110} y={128} width={52} height={8} rx={4} fill={colours.line} />
        <Rect
          x={38}
          y={172}
          width={150}
          height={66}
          rx={14}
          fill={colours.card}
          stroke={colours.border}
          strokeWidth={2}
        />
        <Circle cx={64} cy={205} r={12} fill={colours.avatar} />
        <Rect x={86} y={194} width={78} height={8} rx={4} fill={colours.line} />
        <Rect x={86} y={208} width={52} height={8} rx={4} fill={colours.line} />
        <Path
          d="M170 24h44a12 12 0 0 1 12 12v24a12 12 0 0 1-12 12h-24l-14 12v-12h-6a12 12 0 0 1-12-12V36a12 12 0 0 1 12-12Z"
          fill={colours.accent}
        />
        <Circle cx={180} cy={48} r={4} fill={colours.card} />
        <Circle cx={192} cy={48} r={4} fill={colours.card} />
        <Circle cx={204} cy={48} r={4} fill={colours.card} />
        <Circle cx={36} cy={70} r={5} fill={colours.avatar} />
        <Circle cx={226} cy={190} r={4} fill={colours.avatar} />
      </Svg>
    );
  }
  return EmptyListIllustration;
}

export const EmptyListLight = buildEmptyListIllustration({
  backdrop: '#F0F0F1',
  card: '#FFFFFF',
  border: '#D8D9DC',
  line: '#D7DCE8',
  avatar: '#95A7CC',
  accent: '#455778',
});

export const EmptyListDark = buildEmptyListIllustration({
  backdrop: '#303132',
  card: '#383838',
  border: '#5F5F5F',
  line: '#5F5F5F',
  avatar: '#52658C',
  accent: '#95A7CC',
});
