/*
 * Draws a sheet with a title, a helper text and two buttons, all worded from one table. The
 * account type being switched from picks the row of that table, and no type picks the row for a
 * new user. The component keeps no state and doesn't know what its buttons lead to: each press
 * goes straight to the parent's handler.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { PrimaryButton } from '@/app/components/PrimaryButton';
import { FormSheet } from '@/app/components/TicketForms';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import type { TextKey } from '@/locales';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

import type { AccountType } from './userForm';

const HEIGHT = 344;

/**
 * Limits the table to keys of the addUserModal texts, so a mistyped key fails to compile.
 */
type Key = TextKey<'addUserModal'>;
interface SheetTexts {
  title: Key;
  helper: Key;
  first: Key;
  second: Key;
}

/** A new user's choice of account type, or an edited user's switch to the other one. */
const TEXTS: Record<'choice' | AccountType, SheetTexts> = {
  choice: {
    title: 'account_type_title',
    helper: 'account_type_helper',
    first: 'client_account',
    second: 'administrative_account',
  },
  adm: {
    title: 'change_to_client_account_title',
    helper: 'change_to_client_account_helper',
    first: 'return',
    second: 'accept',
  },
  client: {
    title: 'change_to_administrative_account_title',
    helper: 'change_to_administrative_account_helper',
    first: 'return',
    second: 'accept',
  },
};

const useStyles = createThemedStyles((theme) => ({
  helper: {
    marginTop: 8,
    marginBottom: 24,
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 16,
    textAlign: 'center',
  },
  gap: { height: 12 },
}));

export interface AccountTypeSheetProps {
  isOpen: boolean;
  closeModal: () => void;
  /** The edited user's account type; none: a new user's choice. */
  switchingFrom: AccountType | null;
  /**
   * Disables both buttons at once and shows both as loading.
   */
  busy: boolean;
  /**
   * Answers "client_account" in a choice but "return" in a switch, so the handler must tell the
   * two cases apart.
   */
  onFirst: () => void;
  /**
   * Answers "administrative_account" in a choice and "accept" in a switch.
   */
  onSecond: () => void;
}

/** Two buttons, the first outlined, the second filled. */
export function AccountTypeSheet({
  isOpen,
  closeModal,
  switchingFrom,
  busy,
  onFirst,
  onSecond,
}: AccountTypeSheetProps) {
  const { t } = useTranslation('addUserModal');
  const styles = useStyles();
  const { common } = useCurrentTheme();
  const outline = useColorModeValue(common.primaryColor, colors.white);
  // The row is named after the type being left, not the new one: 'adm' gives the texts for
  // changing to a client account.
  const texts = TEXTS[switchingFrom ?? 'choice'];
  return (
    <FormSheet
      isOpen={isOpen}
      closeModal={closeModal}
      height={HEIGHT}
      title={t(texts.title)}
      titleTestID="add_user-text-title"
    >
      <Text style={styles.helper} testID={tID('add_user-helper-text')}>
        {t(texts.helper)}
      </Text>
      <PrimaryButton
        bg="transparent"
        bottomTextColor={outline}
        loading={busy}
        disabled={busy}
        onPress={onFirst}
        testID={tID('add_user-button-primary')}
      >
        {t(texts.first)}
      </PrimaryButton>
      <View style={styles.gap} />
      <PrimaryButton
        loading={busy}
        disabled={busy}
        onPress={onSecond}
        testID={tID('add_user-button-secundary')}
      >
        {t(texts.second)}
      </PrimaryButton>
    </FormSheet>
  );
}
