/*
 * Shows a centred message with a retry button, and leaves the retry itself to the caller's
 * onRetry. The outer component reads the theme from context and hands it to StyleProvider; the
 * inner one builds its styles beneath that provider. This is why the view is split in two.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { createThemedStyles, getTestID, StyleProvider, ThemeContext } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.common.bg,
  },
  message: { color: theme.common.regularColor, fontSize: 16, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: theme.common.buttonBg,
  },
  buttonText: { color: theme.common.buttonTextColor, fontSize: 16 },
}));

// No font family: this view also stands in when the app's fonts failed to load.
function ErrorContent({ onRetry }: { onRetry: () => void }) {
  // Two namespaces are loaded, so each key below names its own.
  const { t } = useTranslation(['about', 'network']);
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Text style={styles.message}>{t('about:error_checking_update_text')}</Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        testID={getTestID('startup_retry_button')}
      >
        <Text style={styles.buttonText}>{t('network:button_text')}</Text>
      </Pressable>
    </View>
  );
}

/** Shown when the app could not start (fonts or stored session unreadable), with a retry. */
export function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  const { theme } = useContext(ThemeContext);
  // Without a theme that has a title nothing is drawn, not even the retry button, since the styles
  // read their colours from the theme.
  if (!theme?.title) return null;
  return (
    <StyleProvider theme={theme}>
      <ErrorContent onRetry={onRetry} />
    </StyleProvider>
  );
}
