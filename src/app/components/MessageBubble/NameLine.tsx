/*
 * Draws one line of themed text in the caller's colour; a missing name leaves an empty line in
 * place, not a gap.
 */
import { Text } from 'react-native';

import { createThemedStyles, tID } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  name: { fontFamily: theme.font.semibold, fontSize: 12 },
}));

/** A bubble's author line. */
export function NameLine({
  name = '',
  color,
  testID,
}: {
  name?: string;
  color?: string;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Text style={[styles.name, { color }]} testID={tID(testID)}>
      {name}
    </Text>
  );
}
