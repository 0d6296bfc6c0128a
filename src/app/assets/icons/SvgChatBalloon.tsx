import Svg, { Path, type SvgProps } from 'react-native-svg';

// Both balloon outlines, even-odd: the front one (left, tail lower left) as a ring, and the visible
// part of the one behind it (right, tail lower right), cut where the front balloon covers it.
const BALLOONS =
  'M4 48A14 14 0 0 1 18 34H66A14 14 0 0 1 80 48V80A14 14 0 0 1 66 94H26L4 112Z' +
  'M18 39H66A9 9 0 0 1 75 48V80A9 9 0 0 1 66 89H18A9 9 0 0 1 9 80V48A9 9 0 0 1 18 39Z' +
  'M46 34V17A14 14 0 0 1 60 3H105A14 14 0 0 1 119 17V80L98 63H80V58H105A9 9 0 0 0 114 49' +
  'V17A9 9 0 0 0 105 8H60A9 9 0 0 0 51 17V34Z';

const OUTER_DOTS = 'M18 64A6 6 0 1 0 30 64A6 6 0 1 0 18 64ZM54 64A6 6 0 1 0 66 64A6 6 0 1 0 54 64Z';

const MIDDLE_DOT = 'M36 64A6 6 0 1 0 48 64A6 6 0 1 0 36 64Z';

export function SvgChatBalloon(props: SvgProps) {
  return (
    <Svg width={123} height={115} viewBox="0 0 123 115" {...props}>
      <Path fillRule="evenodd" d={BALLOONS} />
      <Path d={OUTER_DOTS} />
      <Path d={MIDDLE_DOT} />
    </Svg>
  );
}
