// Stand-in of the selection bar the footer shows while messages are selected: an empty bar.
import { View } from 'react-native';

import { createThemedStyles } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  bar: { height: 56, backgroundColor: theme.common.footerBg },
}));

/** The selection bar's place. */
export function SelectMode(_props: { iconColor: string }) {
  return <View style={useStyles().bar} />;
}
