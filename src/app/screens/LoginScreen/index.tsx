/*
 * Shows the sign-in form and runs the sign-in. On mount the stored user name and remember-me
 * choice flow into local state, and the two fields then edit that state. Submitting, by the button
 * or by the keyboard's send key, checks that both fields are filled, checks the connection, stores
 * the user name and only then calls the auth store. Success changes nothing here, while a failure
 * ends in a toast and leaves the typed values in place.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { RoundCheckbox } from '@/app/components/SelectLanguage/RoundCheckbox';
import { TextInput } from '@/app/components/TextInput';
import { showErrorWhenConnected, showToast, topToast } from '@/app/components/Toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { ProductLogo } from '@/app/screens/LoadingScreen/ProductLogo';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { HiddenFromRecording } from './HiddenFromRecording';
import { LinkAccess } from './LinkAccess';
import { logFailure } from '@/api/logFailure';
import { readRememberMe, readStoredLogin, storeLogin, storeRememberMe } from '@/api/signInStorage';
import { buildSignInPresenceOptions } from './presenceOptions';
import { SignInBackButton } from './SignInBackButton';
import { SignInFrame } from './SignInFrame';

const useStyles = createThemedStyles((theme) => ({
  head: { height: 64, justifyContent: 'center' },
  back: { width: 44, height: 44, justifyContent: 'center' },
  logo: { alignSelf: 'center', marginBottom: 24 },
  helper: {
    marginBottom: 24,
    color: theme.common.regularColor,
    fontFamily: theme.font.bold,
    fontSize: 16,
    textAlign: 'center',
  },
  gap: { height: 16 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  rememberText: {
    marginLeft: 8,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
  forgot: { alignSelf: 'flex-start', marginTop: 16, paddingVertical: 4 },
  forgotText: { color: theme.secondary.color, fontFamily: theme.font.semibold, fontSize: 14 },
  submit: { marginTop: 24 },
}));

/** Refills the user name and the remember-me box from the last visit. */
function useStoredLogin(
  setUsername: (text: string) => void,
  setRememberMe: (on: boolean) => void,
): void {
  // Both arguments are state setters, whose identity React keeps stable, so the effect runs at
  // mount and not again on each keystroke.
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work sits in an inner function
    // whose promise is dropped after its failure is logged.
    void (async () => {
      const login = await readStoredLogin();
      const remembered = await readRememberMe();
      // Both reads finish before either setter runs, so a failure of the second read also leaves
      // the user name unfilled. An absent value leaves the initial state as it is: an empty name
      // and a clear box.
      if (remembered) setRememberMe(true);
      if (login) setUsername(login);
    })().catch((failure: unknown) => logFailure('stored sign-in not read:', failure));
  }, [setUsername, setRememberMe]);
}

/**
 * The second signed-out screen: e-mail and password. A successful sign-in needs no navigation: the root
 * navigator replaces the signed-out screens once the session holds a token.
 */
export function LoginScreen() {
  const { t } = useTranslation(['login', 'common']);
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { auth } = useStore();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { checkConnectionStability } = useNetInfo();
  // Lets the keyboard's "next" key on the user name move the focus to the password field.
  const passwordRef = useRef<NativeTextInput>(null);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  useStoredLogin(setUsername, setRememberMe);

  const rememberAuthCheck = () => {
    // Computed once, so that the box on screen and the stored choice get the same value.
    const next = !rememberMe;
    setRememberMe(next);
    // Not awaited: the box flips at once, and a failed write is logged without flipping it back.
    storeRememberMe(next).catch((failure: unknown) =>
      logFailure('remember-me not stored:', failure),
    );
  };

  const togglePasswordTextView = () => setPasswordHidden((hidden) => !hidden);

  // The submit button and the password field's send key share this function. The busy flag is
  // wired to the button alone, so the keyboard path relies on the single-run wrapper and not on
  // the disabled state.
  const [busy, login] = useSingleRun(async () => {
    // Trimming serves only this test. A field of three spaces counts as empty, but a name typed
    // with a space at its end is stored and sent with that space.
    if (!username.trim() || !password.trim()) {
      showToast({
        ...topToast,
        type: 'warning',
        text1: `${t('empty_field_error_title')}: ${t('empty_field_error_text')}`,
      });
      return;
    }
    // Awaited first, so neither the stored name nor the sign-in request is touched until the check
    // has settled.
    await checkConnectionStability();
    // A login name that cannot be stored is only not offered next time.
    await storeLogin(username).catch((failure: unknown) =>
      logFailure('login name not stored:', failure),
    );
    // The user name is already stored by now, so it is offered next time even if the password is
    // refused. The presence options are awaited inside the try on purpose: they throw when no
    // workspace address is stored, and that must end in the toast below. As an argument they are
    // built before auth.login is called, so in that case no login call is made.
    try {
      await auth.login({ username, password }, await buildSignInPresenceOptions());
    } catch {
      // The cause is not inspected: a refused password and a missing workspace address lead to the
      // same text.
      await showErrorWhenConnected(`${t('empty_field_error_title')}: ${t('login_error_text')}`);
    }
  });

  // The icon names what a press will do, not the present state: a hidden password gets the "show"
  // icon. The aria-checked value on the field goes the other way and reports the state, true while
  // the password is readable.
  const eyeIcon = passwordHidden ? (
    <Icon
      name="show"
      size={20}
      fill={theme.secondary.color}
      testID={tID('login_input-password_input-show_password')}
    />
  ) : (
    <Icon
      name="hide"
      size={20}
      fill={theme.secondary.color}
      testID={tID('login_input-password_input-hide_password')}
    />
  );

  // On the user name field, submitBehavior "submit" fires the submit event without blurring, so
  // the keyboard stays up while the focus moves on to the password.
  return (
    <SignInFrame footer={<LinkAccess />}>
      <View style={styles.head}>
        <SignInBackButton
          colour={theme.secondary.color}
          style={styles.back}
          testID="login_action_back-button"
        />
      </View>
      <ProductLogo
        color={theme.secondary.color}
        style={styles.logo}
        testID={tID('login_view_logo')}
      />
      <Text style={styles.helper} testID={tID('login_view-description_helper-text')}>
        {t('helper_text')}
      </Text>
      <TextInput
        value={username}
        onChangeText={setUsername}
        placeholder={t('email_placeholder')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        accessibilityLabel={tID('login_input-username_input')}
      />
      <View style={styles.gap} />
      {/* Hidden from the session recording also while the eye button shows the password. */}
      <HiddenFromRecording>
        <TextInput
          ref={passwordRef}
          value={password}
          onChangeText={setPassword}
          placeholder={t('password_placeholder')}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={login}
          accessibilityLabel={tID('login_input-password_input')}
          icon={eyeIcon}
          iconFunction={togglePasswordTextView}
          iconAccessibility={{
            accessibilityRole: 'checkbox',
            accessibilityLabel: t('common:show_password'),
            'aria-checked': !passwordHidden,
          }}
        />
      </HiddenFromRecording>
      <Pressable
        style={styles.rememberRow}
        onPress={rememberAuthCheck}
        accessibilityRole="checkbox"
        accessibilityLabel={t('remember')}
        aria-checked={rememberMe}
      >
        <RoundCheckbox checked={rememberMe} />
        <Text style={styles.rememberText}>{t('remember')}</Text>
      </Pressable>
      <Pressable
        style={styles.forgot}
        onPress={() => navigation.navigate('ForgotPasswordScreen')}
        accessibilityRole="button"
        testID={tID('login_reset-password_button')}
      >
        <Text style={styles.forgotText} testID={tID('login_view-reset-password_text')}>
          {t('forgot_password_text')}
        </Text>
      </Pressable>
      <PrimaryButton
        accessibilityRole="button"
        style={styles.submit}
        loading={busy}
        disabled={busy}
        onPress={login}
        testID={tID('login_submit_button')}
      >
        <Text testID={tID('login_view-text-submit_text')}>{t('button_text')}</Text>
      </PrimaryButton>
    </SignInFrame>
  );
}
