/*
 * Shows the language rows in a bottom sheet and applies the chosen one. Two states drive it: the
 * applied language and the ticked row, and the button is enabled only while they differ.
 * useStartingChoice sets both at the start, and a press on a row moves the tick alone. Applying
 * switches the texts, stores the code, saves the profile for a signed-in user who is online and
 * then confirms with a toast; the sheet closes without waiting for this.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import i18next, { changeLanguage, t } from 'i18next';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { authApi } from '@/api/authApi';
import { logFailure } from '@/api/logFailure';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { Sheet } from '@/app/components/Sheet';
import { showToast, topToast } from '@/app/components/Toast';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { storeLanguage } from './languageStorage';
import { DEFAULT_LANGUAGE, LANGUAGE_ROWS, type LanguageRow } from './languages';
import { RoundCheckbox } from './RoundCheckbox';
import { useStartingChoice } from './useStartingChoice';

/**
 * Kept outside the component, so each render passes the same array.
 */
const SNAP_POINTS = [392];

const useStyles = createThemedStyles((theme) => ({
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 8 },
  title: { fontFamily: theme.font.semibold, fontSize: 18, textAlign: 'center', marginBottom: 8 },
  rows: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', height: 64 },
  rowLine: { borderBottomWidth: 1, borderBottomColor: theme.common.lineBg },
  name: {
    flex: 1,
    marginLeft: 12,
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 16,
  },
  button: { marginTop: 24 },
}));

function LanguageOption({
  row,
  chosen,
  last,
  onChoose,
}: {
  /**
   * Supplies the code, the name, the test id and the flag component of one row.
   */
  row: LanguageRow;
  chosen: boolean;
  last: boolean;
  onChoose: (code: string) => void;
}) {
  const styles = useStyles();
  const { Flag } = row;
  return (
    <Pressable
      style={[styles.row, last ? null : styles.rowLine]}
      onPress={() => onChoose(row.code)}
      accessibilityRole="radio"
      accessibilityLabel={row.name}
      aria-checked={chosen}
      testID={tID(row.testID)}
    >
      <Flag />
      <Text style={styles.name}>{row.name}</Text>
      <RoundCheckbox checked={chosen} />
    </Pressable>
  );
}

/** The bottom sheet that picks the interface language and, for a signed-in agent online, saves it. */
export const SelectLanguage = observer(function SelectLanguage({
  isOpen,
  onClose,
}: {
  isOpen: boolean;
  onClose: () => void;
}) {
  const { t: translate } = useTranslation('selectLanguageModal');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const titleColour = useColorModeValue(theme.colors.primary, theme.colors.white);
  const { width } = useWindowDimensions();
  const { auth } = useStore();
  const { user } = auth;
  // Whether the profile is saved is decided by the status shown when the sheet was last drawn.
  const isOnline = user?.clientsStatus?.app === 'online';
  // Holds the default only until useStartingChoice reports a language.
  const [applied, setApplied] = useState<string>(DEFAULT_LANGUAGE);
  const [chosen, setChosen] = useState<string>(DEFAULT_LANGUAGE);

  // Setting both together leaves the button disabled after a starting choice. The empty dependency
  // list keeps the function's identity stable between renders, so it gives the hook no reason to
  // run again.
  const takeStartingChoice = useCallback((language: string) => {
    setApplied(language);
    setChosen(language);
  }, []);
  useStartingChoice(user, user?.language, takeStartingChoice);
  const handleChangeLanguage = async (language: string) => {
    // Set before the first await, so the button is disabled at once; it is not set back if a later
    // step fails.
    setApplied(language);
    const body = { name: user?.name, email: user?.email, data: user?.data, language };
    await changeLanguage(language);
    // Must follow the change, because it stores the language i18next now reports.
    await storeLanguage(i18next.language || DEFAULT_LANGUAGE);
    // A failed save throws here, which skips the toast but leaves the language switched and
    // stored.
    if (user && isOnline) await auth.authedRequest(authApi.updateUser)(body);
    // Looked up after the change: the confirmation speaks the new language.
    showToast({ ...topToast, type: 'success', text1: t('selectLanguageModal:language_changed') });
  };

  const handleApply = () => {
    // Not awaited, so the catch is needed: without it a failed step would become an unhandled
    // rejection.
    handleChangeLanguage(chosen).catch((failure: unknown) =>
      logFailure('language not saved to the profile:', failure),
    );
    onClose();
  };

  // The button's width is the window's minus the content's padding of 24 on either side: a window
  // of 390 gives 342.
  return (
    <Sheet isOpen={isOpen} onClose={onClose} snapPoints={SNAP_POINTS}>
      <BottomSheetView style={styles.content} testID={tID('side-menu-language_actionsheet')}>
        <Text style={[styles.title, { color: titleColour }]}>{translate('title')}</Text>
        <View style={styles.rows}>
          {LANGUAGE_ROWS.map((row, index) => (
            <LanguageOption
              key={row.code}
              row={row}
              chosen={row.code === chosen}
              last={index === LANGUAGE_ROWS.length - 1}
              onChoose={setChosen}
            />
          ))}
        </View>
        <PrimaryButton
          accessibilityRole="button"
          style={[styles.button, { width: width - 48 }]}
          disabled={chosen === applied}
          onPress={handleApply}
          testID={tID('change_language')}
        >
          {translate('change_language')}
        </PrimaryButton>
      </BottomSheetView>
    </Sheet>
  );
});
