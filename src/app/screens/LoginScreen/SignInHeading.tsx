/*
 * Draws the logo, title and explanation at the top of a sign-in page, and shares the text styles
 * behind them. buildSignInTextStyles depends on the theme alone, so another screen can spread its
 * result into its own themed styles. The component takes finished strings and raw test ids, and
 * passes those ids through tID itself.
 */
import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ProductLogo } from '@/app/screens/LoadingScreen/ProductLogo';
import { createThemedStyles, tID, type Theme } from '@/theme';

/** The title of a sign-in page and the line of explanation under it. */
export const buildSignInTextStyles = (theme: Theme): { title: TextStyle; text: TextStyle } => ({
  title: {
    color: theme.common.regularColor,
    fontFamily: theme.font.bold,
    fontSize: 20,
    textAlign: 'center',
  },
  text: {
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
    textAlign: 'center',
  },
});

const useStyles = createThemedStyles((theme) => {
  const { title, text } = buildSignInTextStyles(theme);
  // The margins go on a copy, which keeps the shared text style free of spacing: 8 parts it from
  // the title, 24 from what the page draws next.
  return { title, text: { ...text, marginTop: 8, marginBottom: 24 } };
});

interface SignInHeadingProps {
  logoColor: string;
  logoStyle: StyleProp<ViewStyle>;
  title: string;
  text: string;
  testIDs: { logo: string; title: string; text: string };
}

/** The product mark over a sign-in page's title and its explanation. */
export function SignInHeading({ logoColor, logoStyle, title, text, testIDs }: SignInHeadingProps) {
  const styles = useStyles();
  return (
    <>
      <ProductLogo color={logoColor} style={logoStyle} testID={tID(testIDs.logo)} />
      <Text style={styles.title} testID={tID(testIDs.title)}>
        {title}
      </Text>
      <Text style={styles.text} testID={tID(testIDs.text)}>
        {text}
      </Text>
    </>
  );
}
