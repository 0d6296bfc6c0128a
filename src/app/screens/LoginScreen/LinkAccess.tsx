import { useTranslation } from 'react-i18next';
import { Linking, Pressable, Text, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { buildSettings } from '@/api/buildSettings';
import { createThemedStyles, tID } from '@/theme';

export const TERMS_PATH = '/termosdeuso.html';
export const PRIVACY_PATH = '/politicasdeprivacidade.html';

/** The address of a page of the product's website; none unless the website's origin is https. */
export function websitePageUrl(path: string): string | null {
  const origin = buildSettings.webOrigin.replace(/\/+$/, '');
  return /^https:\/\/[^/?#]+$/i.test(origin) ? origin + path : null;
}

async function handleGoLink(path: string): Promise<void> {
  const url = websitePageUrl(path);
  if (!url) return;
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (failure) {
    logFailure('website page not opened:', failure);
  }
}

const useStyles = createThemedStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    height: 48,
    borderTopWidth: 1,
    borderTopColor: theme.common.lineBg,
    backgroundColor: theme.common.bg,
  },
  link: { color: theme.secondary.color, fontFamily: theme.font.medium, fontSize: 14 },
}));

const LINKS = [
  { path: TERMS_PATH, text: 'use_of_terms', testID: 'link-access_view-term_text' },
  { path: PRIVACY_PATH, text: 'privacy', testID: 'link-access_view-privacy_text' },
] as const;

/**
 * The terms-of-use and privacy links at the foot of the login screen, drawn only while the website's
 * origin is an https address: without it they would lead nowhere.
 */
export function LinkAccess() {
  const { t } = useTranslation('linkAccess');
  const styles = useStyles();
  const links = LINKS.filter(({ path }) => websitePageUrl(path) !== null);
  if (links.length === 0) return null;
  return (
    <View style={styles.bar}>
      {links.map(({ path, text, testID }) => (
        <Pressable key={path} accessibilityRole="link" onPress={() => handleGoLink(path)}>
          <Text style={styles.link} testID={tID(testID)}>
            {t(text)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
