import Svg, { Circle, Defs, Path, Pattern, Rect, type SvgProps } from 'react-native-svg';

interface WallpaperColours {
  ground: string;
  mark: string;
}

// Small chat balloons and dots repeated over a plain ground, behind the template preview.
function buildPreviewWallpaper({ ground, mark }: WallpaperColours) {
  // The tile is 64 by 64 in user space units, and with no viewBox those units do not stretch with
  // the Svg, so a larger wallpaper shows more tiles, not bigger ones. The ground rectangle must
  // come first: a tile paints just its marks, and the second rectangle lays them over the ground.
  function PreviewWallpaper(props: SvgProps) {
    return (
      <Svg width="100%" height="100%" {...props}>
        <Defs>
          <Pattern id="balloons" width={64} height={64} patternUnits="userSpaceOnUse">
            <Path
              d="M8 8h18a5 5 0 0 1 5 5v8a5 5 0 0 1-5 5h-10l-6 5v-5h-2a5 5 0 0 1-5-5v-8a5 5 0 0 1 5-5Z"
              fill={mark}
            />
            <Circle cx={48} cy={44} r={3} fill={mark} />
            <Circle cx={40} cy={56} r={2} fill={mark} />
          </Pattern>
        </Defs>
        <Rect width="100%" height="100%" fill={ground} />
        <Rect width="100%" height="100%" fill="url(#balloons)" />
      </Svg>
    );
  }
  return PreviewWallpaper;
}

export const PreviewWallpaperLight = buildPreviewWallpaper({ ground: '#E9EDF4', mark: '#D7DCE8' });
export const PreviewWallpaperDark = buildPreviewWallpaper({ ground: '#26282B', mark: '#383A3E' });

// A picture frame with hills and a sun: the place of a header's media until a file is chosen.
export function MediaPlaceholder(props: SvgProps) {
  // The slice setting covers the whole area and crops the overflow evenly: in a 200 by 200 box the
  // scale is 200/120, about 1.67, so the width grows to about 333 and some 67 is cut from each
  // side. The colours are fixed for both themes.
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 200 120"
      preserveAspectRatio="xMidYMid slice"
      {...props}
    >
      <Rect width={200} height={120} fill="#E4E7EE" />
      <Circle cx={150} cy={34} r={12} fill="#C4CCDC" />
      <Path d="M0 120 60 58l38 38 26-24 76 48Z" fill="#95A7CC" />
    </Svg>
  );
}

interface EmptyTemplateColours {
  backdrop: string;
  card: string;
  border: string;
  /**
   * Paints the media block as well as the text lines.
   */
  line: string;
  accent: string;
}

// A template card with a media block, text lines and a placeholder mark, over a round backdrop.
function buildEmptyTemplateIllustration(colours: EmptyTemplateColours) {
  // The two braces at the upper right are open curves, stroked with fill none; a fill would close
  // each into a solid shape.
  function EmptyTemplateIllustration(props: SvgProps) {
    return (
      <Svg width={220} height={220} viewBox="0 0 220 220" {...props}>
        <Circle cx={110} cy={115} r={95} fill={colours.backdrop} />
        <Rect
          x={50}
          y={40}
          width={120}
          height={150}
          rx={14}
          fill={colours.card}
          stroke={colours.border}
          strokeWidth={2}
        />
        <Rect x={62} y={52} width={96} height={44} rx={8} fill={colours.line} />
        <Rect x={62} y={108} width={96} height={8} rx={4} fill={colours.line} />
        <Rect x={62} y={122} width={70} height={8} rx={4} fill={colours.line} />
        <Rect x={62} y={136} width={84} height={8} rx={4} fill={colours.line} />
        <Rect x={62} y={164} width={96} height={14} rx={7} fill={colours.accent} />
        <Path
          d="M172 22c-6 0-8 3-8 8v6c0 3-2 5-5 5 3 0 5 2 5 5v6c0 5 2 8 8 8M190 22c6 0 8 3 8 8v6c0 3 2 5 5 5-3 0-5 2-5 5v6c0 5-2 8-8 8"
          stroke={colours.accent}
          strokeWidth={4}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    );
  }
  return EmptyTemplateIllustration;
}

export const EmptyTemplateLight = buildEmptyTemplateIllustration({
  backdrop: '#F0F0F1',
  card: '#FFFFFF',
  border: '#D8D9DC',
  line: '#D7DCE8',
  accent: '#455778',
});

/**
 * Border and line share one grey here, unlike in the light palette.
 */
export const EmptyTemplateDark = buildEmptyTemplateIllustration({
  backdrop: '#303132',
  card: '#383838',
  border: '#5F5F5F',
  line: '#5F5F5F',
  accent: '#95A7CC',
});
