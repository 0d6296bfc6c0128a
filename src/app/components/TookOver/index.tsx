import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Text, View, type ModalProps } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { ModalToastHost, showToast, topToast } from '@/app/components/Toast';
import { buildPresenceOptions } from '@/hooks/presenceOptions';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { signOutTookOverSession } from './signOut';
import { TookOverDark, TookOverLight } from './TookOverIllustration';

export type TookOverProps = Omit<ModalProps, 'visible'> & { isOpen: boolean };

const useStyles = createThemedStyles((theme) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.common.bg,
  },
  illustration: { height: 150, width: 310 },
  mainText: {
    marginTop: 32,
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 18,
    textAlign: 'center',
  },
  helperText: {
    marginTop: 8,
    color: theme.common.placeholderColor,
    fontFamily: theme.font.regular,
    fontSize: 16,
    textAlign: 'center',
  },
  buttons: { alignSelf: 'stretch', marginTop: 40, gap: 16 },
}));

// Nothing to do: the modal is left only through its two buttons.
const ignoreBackButton = () => undefined;

/** Shown while another client holds the session: take it back here, or sign out. */
export function TookOver({ isOpen, ...modalProps }: TookOverProps) {
  // Kept while the content is gone: a failed take-back closes the modal, then opens it again.
  const takeoverFailed = useRef(false);
  return (
    <Modal animationType="fade" onRequestClose={ignoreBackButton} {...modalProps} visible={isOpen}>
      <TookOverContent isOpen={isOpen} takeoverFailed={takeoverFailed} />
    </Modal>
  );
}

/** The modal's content; it stays mounted while the modal fades out. */
const TookOverContent = observer(function TookOverContent({
  isOpen,
  takeoverFailed,
}: {
  isOpen: boolean;
  takeoverFailed: RefObject<boolean>;
}) {
  const store = useStore();
  const { t } = useTranslation(['tookOver', 'errorMessages']);
  const styles = useStyles();
  const { title, common } = useCurrentTheme();
  const Illustration = useColorModeValue(TookOverLight, TookOverDark);

  // The error is shown once the modal is back, on its own toast host: the root one lies beneath it.
  // A quick failure brings it back before it has faded out, with its content still mounted.
  useEffect(() => {
    if (!isOpen || !takeoverFailed.current) return;
    takeoverFailed.current = false;
    showToast({ text1: t('errorMessages:unknown_title'), type: 'error', ...topToast });
  }, [isOpen, takeoverFailed, t]);

  const handleTakeover = async () => {
    store.auth.update({ tookOver: false });
    try {
      await store.chat.requestTakeover(await buildPresenceOptions());
    } catch (failure) {
      // A failed take-back must not leave an app that looks live and receives nothing.
      logFailure('take-over failed:', failure);
      takeoverFailed.current = true;
      store.auth.update({ tookOver: true });
    }
  };

  return (
    <>
      <ModalToastHost isOpen={isOpen} />
      <View style={styles.screen}>
        <StatusBar style={title === 'light' ? 'dark' : 'light'} />
        <Illustration style={styles.illustration} />
        <Text style={styles.mainText} testID={tID('logged_in-text-main_text')}>
          {t('main_text')}
        </Text>
        <Text style={styles.helperText} testID={tID('logged_in-text-helper_text')}>
          {t('helper_text')}
        </Text>
        <View style={styles.buttons}>
          <PrimaryButton onPress={handleTakeover} testID={tID('logged_in-button-takeover')}>
            <Text testID={tID('logged_in-text-takeover')}>{t('takeover_button_text')}</Text>
          </PrimaryButton>
          <PrimaryButton
            bg="transparent"
            bottomTextColor={common.buttonBg}
            onPress={() => signOutTookOverSession(store)}
            testID={tID('logged_in-button-logout')}
          >
            <Text testID={tID('logged_in-text-logout')}>{t('logout_button_text')}</Text>
          </PrimaryButton>
        </View>
      </View>
    </>
  );
});
