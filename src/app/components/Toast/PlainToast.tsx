/*
 * Draws a short message as a small centred pill in the theme's toast colours, with no state of its
 * own.
 */
import { Text, View } from 'react-native';

import { createThemedStyles } from '@/theme';

/**
 * The radius is half the minimum height, 16 of 32, so a one-line pill has fully round ends.
 */
const useStyles = createThemedStyles((theme) => ({
  pill: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.toast.bg,
    borderColor: theme.toast.border,
    borderWidth: 1,
    minHeight: 32,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: {
    color: theme.toast.color,
    fontFamily: theme.font.regular,
    fontSize: 12,
    textAlign: 'center',
  },
}));

/** The plain notice pill: copied, saved, pinned. */
export function PlainToast({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}
