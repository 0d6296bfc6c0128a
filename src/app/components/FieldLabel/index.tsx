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

interface FieldLabelProps {
  children: ReactNode;
  testID?: string;
  /** The id a field gives as `aria-labelledby` to be named by this title. */
  nativeID?: string;
}

/** The title above a form field. */
export function FieldLabel({ children, testID, nativeID }: FieldLabelProps) {
  const styles = useStyles();
  return (
    <Text style={styles.label} testID={testID} nativeID={nativeID}>
      {children}
    </Text>
  );
}
