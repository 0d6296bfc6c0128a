import Svg, { Path, type SvgProps } from 'react-native-svg';

// A thick ring open at the upper right; its top end carries a right-angled arrowhead pointing into the gap.
const OPEN_RING_WITH_ARROW = 'M17.52 7.26A8 8 0 1 1 10 2V0.5L13 3.5L10 6.5V5A5 5 0 1 0 14.7 8.29Z';

export function SvgUpdate(props: SvgProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" {...props}>
      <Path d={OPEN_RING_WITH_ARROW} />
    </Svg>
  );
}
