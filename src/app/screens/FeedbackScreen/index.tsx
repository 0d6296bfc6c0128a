/*
 * Shows the feedback form, checks it, and sends it as a report together with device and session
 * details. A press on Send goes through the form's validation first; only a valid form reaches
 * onSubmit, which builds the report, posts it with the agent's session and then sets one of two
 * outcomes. Success opens a notice whose button leaves the screen, and failure shows a toast and
 * leaves the typed text in place. The loading flag spans building and posting, and keeps the
 * button disabled throughout.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, Text } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { logFailure } from '@/api/logFailure';
import { feedbackApi } from '@/api/resources/feedbackApi';
import { ErrorMessage } from '@/app/components/ErrorMessage';
import { FieldLabel } from '@/app/components/FieldLabel';
import { TextField } from '@/app/components/Form';
import {
  ModalScreenHeader,
  useModalScreenColours,
  useModalScreenStyles,
} from '@/app/components/ModalScreenHeader';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { TextArea } from '@/app/components/TextArea';
import { TextInput } from '@/app/components/TextInput';
import { showToast, topToast } from '@/app/components/Toast';
import { useStore } from '@/stores';
import { createThemedStyles, ThemeContext, tID, useCurrentTheme } from '@/theme';

import { buildFeedbackReport, type FeedbackForm } from './buildFeedbackReport';

/** Letters of either case, digits and a few signs, an at sign, a domain, a final part of two letters or more. */
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

// The fields are named by their titles; their accessibility labels stay their automation ids.
const EMAIL_LABEL_ID = 'feedback-email-label';
const MESSAGE_LABEL_ID = 'feedback-message-label';

/**
 * Only what this form adds; the frame, padding and background come from the styles shared with
 * other modal screens.
 */
const useStyles = createThemedStyles((theme) => ({
  agreement: { marginTop: 16, fontFamily: theme.font.regular, fontSize: 14 },
  termsLink: { textDecorationLine: 'underline' },
  send: { marginTop: 24 },
}));

/** Room under the form: more while the keyboard is up (iOS reports it), so Send stays reachable. */
function useKeyboardRoom(): number {
  // With the keyboard up the room is the top inset plus 32, so an inset of 47 gives 79; otherwise
  // it is 16.
  const { top } = useSafeAreaInsets();
  const [keyboardShown, setKeyboardShown] = useState(false);
  useEffect(() => {
    // The keyboardWill events are not sent on Android in its usual set-up, so there the room stays
    // at 16.
    const shown = Keyboard.addListener('keyboardWillShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setKeyboardShown(false));
    // Both listeners must go when the screen unmounts, or they would keep setting state on a
    // screen that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardShown ? top + 32 : 16;
}

/** The agent's feedback on the app: a confirmed e-mail address and a message, sent with device details. */
export const FeedbackScreen = observer(function FeedbackScreen() {
  const { t, i18n } = useTranslation('feedback');
  const navigation = useNavigation();
  const { auth } = useStore();
  // Read from the context itself because the report needs the theme's title; the optional chaining
  // lets it be undefined when no theme is set.
  const themeTitle = useContext(ThemeContext).theme?.title;
  const { common } = useCurrentTheme();
  const shared = useModalScreenStyles();
  const styles = useStyles();
  const colour = useModalScreenColours();
  const keyboardRoom = useKeyboardRoom();
  // Opens the success notice. It is set only after the server has accepted the report.
  const [sent, setSent] = useState(false);
  const [loading, setLoading] = useState(false);
  // The defaults are taken on the first render, so a user who changes in the store later does not
  // overwrite what the agent has typed. Without a user the address starts empty and the required
  // rule stops the send.
  const { control, handleSubmit } = useForm<FeedbackForm>({
    defaultValues: { email: auth.user?.email ?? '', message: '' },
  });

  // Called through handleSubmit, so the address and message have already passed their rules here.
  const onSubmit = async (form: FeedbackForm) => {
    // Set before the first await, so the button is disabled while the device and version are still
    // being read, not just during the POST.
    setLoading(true);
    try {
      // Built inside the try, so an error in gathering the details ends in the same toast as a
      // failed send.
      const report = await buildFeedbackReport({
        form,
        user: auth.user,
        themeTitle,
        language: i18n.language,
      });
      // authedRequest supplies the options that the send call needs, which is how the report
      // carries the agent's token.
      await auth.authedRequest((options) => feedbackApi.send(report, options));
      setSent(true);
    } catch (failure) {
      logFailure('feedback not sent:', failure);
      // The form is not reset, so the agent can press Send again with the same message.
      showToast({ ...topToast, type: 'error', text1: t('error_sending_feedback') });
    } finally {
      // Runs after success and failure alike; without it the button would stay disabled after an
      // error.
      setLoading(false);
    }
  };

  const showTerms = () => navigation.navigate('TermsScreen' as never);

  // Used by the success notice alone. It lowers the flag before going back, so the notice is not
  // left open over the previous screen; the header's close button needs no such step and calls
  // goBack directly.
  const handleClose = () => {
    setSent(false);
    navigation.goBack();
  };

  // With keyboardShouldPersistTaps set to handled, a press on Send counts at once even when the
  // keyboard is open, rather than being spent on closing it.
  return (
    <SafeAreaView style={shared.area}>
      <ScrollView
        contentContainerStyle={[shared.content, { paddingBottom: keyboardRoom }]}
        keyboardShouldPersistTaps="handled"
        testID={tID('feedback_screen-container')}
      >
        <ModalScreenHeader
          title={t('title')}
          description={t('description')}
          onClose={navigation.goBack}
        />

        <FieldLabel testID={tID('feedback_screen-text-email')} nativeID={EMAIL_LABEL_ID}>
          {t('email_confirmation')}
        </FieldLabel>
        <TextField
          control={control}
          name="email"
          rules={{
            required: t('mandatory_field'),
            pattern: { value: EMAIL_PATTERN, message: t('invalid_email') },
          }}
          showError
          as={TextInput}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t('email_placeholder')}
          accessibilityLabel={tID('feedback_screen-input-email')}
          aria-labelledby={EMAIL_LABEL_ID}
        />

        <FieldLabel testID={tID('feedback_screen-text-message')} nativeID={MESSAGE_LABEL_ID}>
          {t('feedback_placeholder')}
        </FieldLabel>
        <TextField
          control={control}
          name="message"
          rules={{ required: t('mandatory_field') }}
          showError
          as={TextArea}
          minHeight={140}
          placeholder={t('message_placeholder')}
          aria-labelledby={MESSAGE_LABEL_ID}
        />

        <Text style={[styles.agreement, { color: colour.text }]}>
          {t('agreement_indication')}{' '}
          <Text style={styles.termsLink} onPress={showTerms} accessibilityRole="link">
            {t('sending_terms')}
          </Text>
          .
        </Text>
        <PrimaryButton
          style={styles.send}
          loading={loading}
          disabled={loading}
          onPress={handleSubmit(onSubmit)}
          testID={tID('feedback_screen-button-submit')}
        >
          {t('send')}
        </PrimaryButton>
      </ScrollView>
      <ErrorMessage
        isOpen={sent}
        title={t('feedback_sent_title')}
        description={t('feedback_sent_description')}
        closeButtonText={t('finish')}
        icon={{ name: 'success', color: common.success }}
        onClose={handleClose}
      />
    </SafeAreaView>
  );
});
