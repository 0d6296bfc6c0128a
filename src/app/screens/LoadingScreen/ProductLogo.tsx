import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The product mark: a speech balloon holding a "T", drawn in one colour. */
export function ProductLogo({ color, height = 96, ...props }: SvgProps & { color: string }) {
  return (
    <Svg height={height} width={height} viewBox="0 0 96 96" {...props}>
      <Path
        fill={color}
        fillRule="evenodd"
        d="M20 8h56a12 12 0 0 1 12 12v40a12 12 0 0 1-12 12H42L24 88V72h-4A12 12 0 0 1 8 60V20A12 12 0 0 1 20 8Zm10 16v9h13v31h10V33h13v-9H30Z"
      />
    </Svg>
  );
}
