/*
 * Draws a short text in a themed capsule; without a text the capsule is still drawn, empty.
 */
import { Text, View } from 'react-native';

import { createThemedStyles } from '@/theme';

/**
 * The radius of 12 is half the minimum height of 24, which makes the ends fully round at that
 * height.
 */
const useStyles = createThemedStyles((theme) => ({
  pill: {
    minWidth: 56,
    minHeight: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: theme.badge.borderColor,
    backgroundColor: theme.badge.bg,
  },
  text: { color: theme.colors.white, fontFamily: theme.font.medium, fontSize: 12 },
}));

/** A capsule label. */
export function Badge({ text = '' }: { text?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}
