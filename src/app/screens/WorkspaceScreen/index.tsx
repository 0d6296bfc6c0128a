/*
 * Renders the workspace address form and takes the user on to the login screen once the address
 * has been checked. On mount the stored language and address are loaded while an update check runs
 * beside them; until that check ends without an update, the input, button and footer are disabled.
 * Edits pass through nextAddressText, which keeps the prefix in place. Connecting stores the text,
 * has the auth store check it, and then either navigates or shows an error and stays here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Portal } from '@gorhom/portal';
import { changeLanguage } from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { PrimaryButton } from '@/app/components/PrimaryButton';
import { readStoredLanguage } from '@/app/components/SelectLanguage/languageStorage';
import { lazySheets } from '@/app/components/Sheet/lazySheets';
import { TextInput } from '@/app/components/TextInput';
import { showErrorWhenConnected } from '@/app/components/Toast';
import type { RootStackParamList } from '@/app/navigation/types';
import { SignInFrame } from '@/app/screens/LoginScreen/SignInFrame';
import { SignInHeading } from '@/app/screens/LoginScreen/SignInHeading';
import { useDisclose } from '@/hooks/useDisclose';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { ADDRESS_PREFIX, nextAddressText } from './addressText';
import { useUpdateCheck } from './useUpdateCheck';
import { WorkspaceFooter } from './WorkspaceFooter';
import { logFailure } from '@/api/logFailure';
import { readStoredWorkspaceUrl, storeWorkspaceUrl } from '@/api/signInStorage';

const useStyles = createThemedStyles((theme) => ({
  form: { flex: 1, justifyContent: 'center', paddingTop: 48 },
  logo: { alignSelf: 'center', marginBottom: 32 },
  button: { marginTop: 16 },
  updateNote: {
    marginTop: 24,
    color: theme.common.placeholderColor,
    fontFamily: theme.font.regular,
    fontSize: 12,
    textAlign: 'center',
  },
}));

/** Applies the language chosen earlier on this device, then refills the last address. */
function useStoredChoices(setAddress: (text: string) => void): void {
  // The setter from useState keeps its identity, so with this screen's argument the effect runs
  // once per mount.
  useEffect(() => {
    // Both steps share one catch. If reading or applying the language fails, the address is not
    // read either, and the field keeps what it had; the failure is only logged.
    void (async () => {
      const language = await readStoredLanguage();
      if (language) await changeLanguage(language);
      const address = await readStoredWorkspaceUrl();
      // With nothing stored the field is left as it is, showing the bare prefix. A stored text is
      // set directly, without nextAddressText, so it has to carry the prefix already, as the text
      // saved by handleConnect does.
      if (address) setAddress(address);
    })().catch((failure: unknown) => logFailure('stored choices not read:', failure));
  }, [setAddress]);
}

/** The first signed-out screen: the workspace address, resolved before the login screen opens. */
export function WorkspaceScreen() {
  const { t } = useTranslation('workspace');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { auth } = useStore();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { checkConnectionStability } = useNetInfo();
  const languageSheet = useDisclose();
  // True from the first render, so the form starts out locked. It turns false only when the check
  // ends without an applied update; otherwise the lock lasts until the reload.
  const updating = useUpdateCheck();
  // Starting from the prefix matters to nextAddressText, which falls back to the current text when
  // it drops a change.
  const [address, setAddress] = useState(ADDRESS_PREFIX);
  useStoredChoices(setAddress);

  // The updater form compares the typed text with the latest state, even if several changes arrive
  // before the next render.
  const handleCheckSetUrlText = (typed: string) =>
    setAddress((current) => nextAddressText(current, typed));

  const [resolving, handleConnect] = useSingleRun(async () => {
    // The keyboard's submit key calls this handler too, and the button's disabled state does not
    // cover that path.
    if (updating) return;
    // Runs outside the try, so a rejection here does not show the address error, and nothing is
    // stored.
    await checkConnectionStability();
    try {
      // Stored before the resolution, so an address that then fails is offered again.
      await storeWorkspaceUrl(address);
      // A failed write and a failed check end in the same catch, with the same message and no
      // navigation.
      await auth.checkLoginURL(address);
    } catch {
      await showErrorWhenConnected(`${t('url_error_title')}: ${t('url_error_text')}`);
      return;
    }
    // Reached only after both the write and the check succeeded. No parameters are passed to the
    // login screen.
    navigation.navigate('LoginScreen');
  });

  return (
    <>
      <SignInFrame testID="workspace-container">
        <View style={styles.form}>
          <SignInHeading
            logoColor={theme.secondary.color}
            logoStyle={styles.logo}
            title={t('helper_text')}
            text={t('helper_sub_text')}
            testIDs={{
              logo: 'workspace-logo_tolvane',
              title: 'workspace-title_helper',
              text: 'workspace-text_helper',
            }}
          />
          <TextInput
            value={address}
            onChangeText={handleCheckSetUrlText}
            placeholder={t('placeholder_text')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={handleConnect}
            editable={!updating}
            accessibilityLabel={tID('workspace-input_url')}
          />
          <PrimaryButton
            accessibilityRole="button"
            style={styles.button}
            loading={resolving}
            disabled={resolving || updating}
            onPress={handleConnect}
            testID={tID('workspace-login_button')}
          >
            {t('button_text')}
          </PrimaryButton>
          <WorkspaceFooter disabled={updating} onOpenLanguage={languageSheet.onOpen} />
        </View>
        {updating ? <Text style={styles.updateNote}>{t('looking_for_updates')}</Text> : null}
      </SignInFrame>
      <Portal>
        <lazySheets.SelectLanguage isOpen={languageSheet.isOpen} onClose={languageSheet.onClose} />
      </Portal>
    </>
  );
}
