import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.common.bg },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
}));

/**
 * The page of the sign-in screens: a scrollable form that stays above the keyboard, a status bar over the
 * page's colour, and an optional `footer` fixed under the form.
 */
export function SignInFrame({
  children,
  footer,
  testID,
}: {
  children: ReactNode;
  footer?: ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  return (
    <SafeAreaView style={styles.screen}>
      {/* Edge to edge, the page's own background shows under the status bar. */}
      <StatusBar style={theme.title === 'dark' ? 'light' : 'dark'} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.fill}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID={tID(testID)}
        >
          {children}
        </ScrollView>
        {footer}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
