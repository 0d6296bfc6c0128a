import Svg, { Path, type SvgProps } from 'react-native-svg';

// A round speech balloon, tail at the lower left, holding a capital B: one even-odd shape.
const BALLOON_WITH_B =
  'M1.43 7.64A4.6 4.6 0 1 1 3.25 9.17L0.4 10.6Z' +
  'M9 5A3.8 3.8 0 1 0 1.4 5A3.8 3.8 0 1 0 9 5Z' +
  'M3.9 2.9H5.7C6.45 2.9 6.9 3.35 6.9 3.95C6.9 4.4 6.65 4.75 6.25 4.9C6.75 5.05 7.05 5.45 7.05 6' +
  'C7.05 6.65 6.55 7.1 5.8 7.1H3.9Z' +
  'M4.7 3.6V4.6H5.55C5.9 4.6 6.1 4.4 6.1 4.1C6.1 3.8 5.9 3.6 5.55 3.6Z' +
  'M4.7 5.3V6.4H5.65C6.05 6.4 6.25 6.2 6.25 5.85C6.25 5.5 6.05 5.3 5.65 5.3Z';

export function SvgNewBusiness(props: SvgProps) {
  return (
    <Svg width={10} height={11} viewBox="0 0 10 11" {...props}>
      <Path fillRule="evenodd" d={BALLOON_WITH_B} />
    </Svg>
  );
}
