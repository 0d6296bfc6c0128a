/*
 * Lets a signed-out user request a password reset for an e-mail address. The typed address lives
 * in local state, while the busy flag comes from the `auth` store, so the observer redraws the
 * button when the store starts or ends loading. The button and the keyboard's send key share one
 * handler, which checks the text, awaits a connection check, calls the store and then either opens
 * the confirmation page or shows an error.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { PrimaryButton } from '@/app/components/PrimaryButton';
import { TextInput } from '@/app/components/TextInput';
import { showErrorWhenConnected, showToast, topToast } from '@/app/components/Toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { SignInBackButton } from '@/app/screens/LoginScreen/SignInBackButton';
import { SignInFrame } from '@/app/screens/LoginScreen/SignInFrame';
import { SignInHeading } from '@/app/screens/LoginScreen/SignInHeading';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';
import { isValidEmail } from '@/utils/isValidEmail';

import { DismissKeyboard } from './DismissKeyboard';

const useStyles = createThemedStyles((theme) => ({
  page: { flex: 1 },
  back: { width: 44, height: 64, justifyContent: 'center' },
  logo: { alignSelf: 'center', marginBottom: 24 },
  spacer: { flex: 1, minHeight: 24 },
}));

/** Asks the workspace to e-mail a password recovery link. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const { t } = useTranslation('resetPassword');
  const styles = useStyles();
  const theme = useCurrentTheme();
  // `sending` below is read from this MobX store during render; without the `observer` wrapper,
  // the button would not follow later changes of the flag.
  const { auth } = useStore();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { checkConnectionStability } = useNetInfo();
  const markColour = useColorModeValue(theme.colors.primarySaturated, theme.colors.white);
  const [email, setEmail] = useState('');
  const sending = auth.meta.isLoading;

  // `type` and `text1` come after the spread, so they win over fields of the same name in
  // `topToast`.
  const warn = (text: string) => showToast({ ...topToast, type: 'warning', text1: text });

  const handleSendEmail = async () => {
    // The button is disabled while loading, but the keyboard's send key is not, so the handler has
    // to turn a repeated submission away itself.
    if (sending) return;
    // Trimming serves only this test: three blanks get the "empty" warning rather than the
    // "invalid" one, while the format check and the request receive the text as typed.
    if (!email.trim()) return warn(t('empty_email_title'));
    if (!isValidEmail(email)) return warn(t('validate_email_error'));
    // The result is not used: the request goes out whatever the check finds, but not before it has
    // finished.
    await checkConnectionStability();
    try {
      await auth.resetPassword({ email });
      // Reached only if `resetPassword` resolves. A rejection jumps to the catch, which leaves the
      // user on this page with the address still in the field for another try.
      navigation.navigate('RequestedPasswordScreen');
    } catch {
      await showErrorWhenConnected(`${t('empty_field_error_title')}: ${t('email_error_text')}`);
    }
  };

  return (
    <SignInFrame>
      <DismissKeyboard>
        <View style={styles.page}>
          <SignInBackButton
            colour={markColour}
            style={styles.back}
            testID="forgot_password-button-back"
            iconTestID="forgot_password-icon-back"
          />
          <SignInHeading
            logoColor={markColour}
            logoStyle={styles.logo}
            title={t('title')}
            text={t('helper_text')}
            testIDs={{
              logo: 'forgot_password-logo',
              title: 'forgot_password-text-title',
              text: 'forgot_password-text-main_text',
            }}
          />
          <TextInput
            value={email}
            onChangeText={setEmail}
            placeholder={t('email_placeholder')}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="send"
            onSubmitEditing={handleSendEmail}
            accessibilityLabel={tID('forgot_password-input-')}
          />
          <View style={styles.spacer} />
          <PrimaryButton
            accessibilityRole="button"
            bgColor={theme.secondary.color}
            loading={sending}
            disabled={sending}
            onPress={handleSendEmail}
            testID={tID('forgot_password-button-send_email')}
          >
            <Text testID={tID('forgot_password-text-button_text')}>{t('button_text')}</Text>
          </PrimaryButton>
        </View>
      </DismissKeyboard>
    </SignInFrame>
  );
});
