/*
 * Shows an alert glyph beside an error text, both in the theme's form error colour. It does not
 * decide whether there is an error: without a message the glyph is still drawn, so the caller must
 * leave the component out.
 */
import { Text, View } from 'react-native';

import { Feather } from '@/app/components/Icon';
import { createThemedStyles, getTestID, useCurrentTheme } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', marginTop: 4 },
  message: {
    flex: 1,
    marginLeft: 4,
    color: theme.common.formError,
    fontFamily: theme.font.regular,
    fontSize: 12,
  },
}));

/** The red error row placed under a form field that has an error. */
export function RenderError({ errorMessage }: { errorMessage?: string }) {
  const styles = useStyles();
  // The glyph takes its colour as a prop, not from the stylesheet.
  const { common } = useCurrentTheme();
  return (
    <View style={styles.row}>
      <Feather
        name="alert-circle"
        size={16}
        color={common.formError}
        testID={getTestID('error_message-icon-alert')}
      />
      <Text style={styles.message} testID={getTestID('error_message-text-error_message')}>
        {errorMessage}
      </Text>
    </View>
  );
}
