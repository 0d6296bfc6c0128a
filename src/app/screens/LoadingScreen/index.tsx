import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { font, light, tID, ThemeContext } from '@/theme';

import { ProductLogo } from './ProductLogo';

export const TEXT_SWITCH_MS = 3000;

/** The given text and `waitText` in turns; the text is the one given at mount. */
function useAlternatingText(loadingText: string, waitText: string): string {
  const [firstText] = useState(loadingText);
  const [shown, setShown] = useState(loadingText);
  useEffect(() => {
    const timer = setInterval(
      () => setShown((current) => (current === waitText ? firstText : waitText)),
      TEXT_SWITCH_MS,
    );
    return () => clearInterval(timer);
  }, [firstText, waitText]);
  return shown;
}

/**
 * The full-screen wait of a sign-out. It is drawn outside the themed-style provider, and may be drawn
 * before the stored theme is read: it takes the theme from the context, light until one is read.
 */
export function LoadingScreen({ loadingText }: { loadingText: string }) {
  const { t } = useTranslation('loading');
  const contextTheme = useContext(ThemeContext).theme;
  const theme = contextTheme?.title ? contextTheme : light;
  const { height } = useWindowDimensions();
  const text = useAlternatingText(loadingText, t('wait'));
  const color = theme.secondary.color;

  return (
    <View style={[styles.screen, { backgroundColor: theme.common.bg }]}>
      <StatusBar style={theme.title === 'dark' ? 'light' : 'dark'} />
      <ProductLogo color={color} testID={tID('loading_screen-logo')} />
      <ActivityIndicator
        size="large"
        color={color}
        style={[styles.spinner, { top: Math.round(height / 2) }]}
        testID={tID('loading_screen-spinner')}
      />
      <Text style={[styles.text, { color }]} testID={tID('loading_screen-text')}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 48 },
  spinner: { position: 'absolute' },
  text: {
    position: 'absolute',
    bottom: 48,
    left: 24,
    right: 24,
    fontFamily: font.semibold,
    fontSize: 16,
    textAlign: 'center',
  },
});
