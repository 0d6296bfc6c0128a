/*
 * Draws a contact's name in semibold, at most 200 points wide; a longer one is cut to a single
 * line with an ellipsis.
 */
import { Text } from 'react-native';

import { createThemedStyles, tID } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  name: {
    maxWidth: 200,
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 18,
  },
}));

/** A contact's name on one line. */
export function ContactName({ name }: { name: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.name} numberOfLines={1} testID={tID('schedule_text_contact-name')}>
      {name}
    </Text>
  );
}
