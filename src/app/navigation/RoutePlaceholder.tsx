import { Text, View } from 'react-native';

import { createThemedStyles, tID } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.common.bg,
  },
  text: {
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 16,
    textAlign: 'center',
  },
}));

/** A route whose screen is not built yet: its name and what it was opened with. */
export function RoutePlaceholder({ testID, text }: { testID: string; text?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID={tID(testID)}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}
