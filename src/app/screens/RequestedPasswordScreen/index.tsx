/*
 * Shows the mail-sent picture, a title, an explanation and one button, centred inside the sign-in
 * frame. It keeps no state and sends no request: its one action is the way back to the login
 * screen. The texts reuse the shared sign-in styles and add margins of their own, since the
 * picture takes the place of the logo here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { PrimaryButton } from '@/app/components/PrimaryButton';
import type { RootStackParamList } from '@/app/navigation/types';
import { SignInFrame } from '@/app/screens/LoginScreen/SignInFrame';
import { buildSignInTextStyles } from '@/app/screens/LoginScreen/SignInHeading';
import { createThemedStyles, tID } from '@/theme';

import { MailSentIllustration } from './MailSentIllustration';

const useStyles = createThemedStyles((theme) => {
  const { title, text } = buildSignInTextStyles(theme);
  // The page needs flex 1 to fill the frame, or there would be no spare height to centre the
  // content in.
  return {
    page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    title: { ...title, marginTop: 24 },
    text: { ...text, marginTop: 8 },
    button: { width: 272, marginTop: 32 },
  };
});

/** Confirms the recovery request and leads back to the login screen. */
export function RequestedPasswordScreen() {
  const { t } = useTranslation('resetPassword');
  const styles = useStyles();
  // Typed with the root stack's routes because popTo is a stack action: it returns to a
  // LoginScreen already in the stack and does not push a second one.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // Back to the login screen below on the stack: both reset screens close.
  const navigateToLogin = () => navigation.popTo('LoginScreen');

  return (
    <SignInFrame>
      <View style={styles.page}>
        <MailSentIllustration />
        <Text style={styles.title} testID={tID('requested_password-text-title')}>
          {t('title_email_sent')}
        </Text>
        <Text style={styles.text} testID={tID('requested_password-text-main_text')}>
          {t('helper_text_email_sent')}
        </Text>
        <PrimaryButton
          accessibilityRole="button"
          style={styles.button}
          onPress={navigateToLogin}
          testID={tID('requested_password-button-navigate_to_login')}
        >
          <Text testID={tID('requested_password-text-button-text')}>{t('link_button_text')}</Text>
        </PrimaryButton>
      </View>
    </SignInFrame>
  );
}
