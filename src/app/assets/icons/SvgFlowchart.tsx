/*
 * Draws three outlined boxes, one at the left joined by a branching line to two stacked at the
 * right, in one path.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

// Material Symbols "account_tree"
export function SvgFlowchart(props: SvgProps) {
  return (
    <Svg viewBox="0 -960 960 960" {...props}>
      <Path d="M604-120v-125H450v-410h-93v130H80v-315h277v125h247v-125h276v315H604v-130h-94v350h94v-130h276v315H604ZM140-780v195-195Zm524 405v195-195Zm0-405v195-195Zm0 195h156v-195H664v195Zm0 405h156v-195H664v195ZM140-585h157v-195H140v195Z" />
    </Svg>
  );
}
