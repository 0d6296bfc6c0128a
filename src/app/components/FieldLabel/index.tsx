import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { createThemedStyles } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  label: {
    marginTop: 24,
    marginBottom: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 14,
  },
}));

/** The title above a form field. */
export function FieldLabel({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.label} testID={testID}>
      {children}
    </Text>
  );
}
