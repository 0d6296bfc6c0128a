/*
 * Draws two hidden-text fields, a password and its repetition, and a submit button. Values and
 * errors live in the caller's form, reached through control, and the rules come from the caller as
 * well. The sheet therefore neither compares the passwords nor saves them: a press just calls
 * onSubmit.
 */
import type { Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { FormSheet, SubmitButton } from '@/app/components/TicketForms';

import { TextField } from './formFields';
import type { buildUserFormRules, UserForm } from './userForm';

const HEIGHT = 388;

export interface PasswordSheetProps {
  isOpen: boolean;
  closeModal: () => void;
  control: Control<UserForm>;
  rules: ReturnType<typeof buildUserFormRules>;
  /**
   * Changes the title alone; the fields, rules and button are the same for a new user and an
   * edited one.
   */
  editing: boolean;
  busy: boolean;
  onSubmit: () => void;
}

/** A new user's password, the last step; or an edited user's new password. */
export function PasswordSheet({
  isOpen,
  closeModal,
  control,
  rules,
  editing,
  busy,
  onSubmit,
}: PasswordSheetProps) {
  const { t } = useTranslation('addUserModal');
  // Shared by both fields so that they hide and treat their text alike. "as const" keeps the
  // literal types that the input props expect, where plain strings would be too wide.
  const secret = {
    secureTextEntry: true,
    textContentType: 'password',
    autoCapitalize: 'none',
  } as const;
  return (
    <FormSheet
      isOpen={isOpen}
      closeModal={closeModal}
      height={HEIGHT}
      scroll="still"
      title={t(editing ? 'change_password' : 'new_password')}
      titleTestID="add_user-text-title"
    >
      <TextField
        {...secret}
        control={control}
        name="password"
        rules={rules.password}
        label={t('new_password')}
        labelID="add_user-text-password"
        inputID="add_user-input-password"
        placeholder={t('new_password_placeholder')}
      />
      <TextField
        {...secret}
        control={control}
        name="passwordConfirmation"
        rules={rules.passwordConfirmation}
        label={t('repeat_new_password')}
        labelID="add_user-text-password_confirmation"
        inputID="add_user-input-password_confirmation"
        placeholder={t('repeat_new_password_placeholder')}
      />
      <SubmitButton busy={busy} onPress={onSubmit} testID="add_user-button-submit">
        {t('accept')}
      </SubmitButton>
    </FormSheet>
  );
}
