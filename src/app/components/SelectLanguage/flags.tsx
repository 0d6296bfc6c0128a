/*
 * Draws three small country flags as vector graphics. Each flag passes its shapes to RoundFlag,
 * which clips them to a circle, so the shapes may be plain rectangles reaching past its edge.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

/**
 * Equals the viewBox width, so one drawing unit is one layout unit.
 */
const SIZE = 22;

/** A round frame shared by the three flags. */
function RoundFlag({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 22 22">
      <Defs>
        <ClipPath id={id}>
          <Circle cx={11} cy={11} r={11} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${id})`}>{children}</G>
    </Svg>
  );
}

export function BrazilFlag() {
  return (
    <RoundFlag id="flag-br">
      <Rect width={22} height={22} fill="#229E45" />
      <Path d="M11 3.5 20 11l-9 7.5L2 11Z" fill="#F8E509" />
      <Circle cx={11} cy={11} r={4.2} fill="#2B49A3" />
      <Path d="M7 10.2c2.8-.6 5.8-.2 8 1.2" stroke="#FFF" strokeWidth={0.9} fill="none" />
    </RoundFlag>
  );
}

export function UnitedStatesFlag() {
  // The tops run from 0 to 20.4 in steps of 3.4; the gaps of 1.7 let the white ground show as the
  // other stripes.
  const stripes = Array.from({ length: 7 }, (_, index) => (
    <Rect key={index} y={index * 3.4} width={22} height={1.7} fill="#B22234" />
  ));
  // Later shapes cover earlier ones, so the blue field comes after the stripes.
  return (
    <RoundFlag id="flag-us">
      <Rect width={22} height={22} fill="#FFF" />
      {stripes}
      <Rect width={10} height={10.2} fill="#3C3B6E" />
    </RoundFlag>
  );
}

export function SpainFlag() {
  return (
    <RoundFlag id="flag-es">
      <Rect width={22} height={22} fill="#AA151B" />
      <Rect y={5.5} width={22} height={11} fill="#F1BF00" />
    </RoundFlag>
  );
}
