/*
 * Runs the creating and the editing of a user over three sheets that share one react-hook-form
 * instance. Creating goes from account type to form to password; editing starts at the form,
 * filled from the user handed in. The account type is kept in state beside the form and joins its
 * values only when the record is built. The password step is a ref that the rules read at check
 * time, so it is raised before the password sheet opens and lowered on the way back. A successful
 * save ends in closeFlow, which empties all of this.
 */
import { Portal } from '@gorhom/portal';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { failureStatus, logFailure } from '@/api/logFailure';
import { showToast, topToast } from '@/app/components/Toast';
import { useDisclose } from '@/hooks/useDisclose';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useSingleRun } from '@/hooks/useSingleRun';
import { useStore } from '@/stores';
import type { UserRow } from '@/stores/UserStore';

import { AccountTypeSheet } from './AccountTypeSheet';
import { PasswordSheet } from './PasswordSheet';
import { useLater } from './useLater';
import { UserFormSheet } from './UserFormSheet';
import {
  accountTypeOf,
  buildEditForm,
  buildUserFormRules,
  buildUserRecord,
  passwordsAgree,
  switchedFields,
  type AccountType,
  type UserForm,
} from './userForm';

export interface AddUserProps {
  /** The open state of the flow's first sheet, the account type. */
  isOpen: boolean;
  /**
   * Also called during an edit, to bring the account type sheet back for a switch.
   */
  onOpen: () => void;
  /**
   * Called whenever the account type sheet is left, by a choice as well as by a dismissal.
   */
  onClose: () => void;
  /** Set: the flow opens its form on this user by itself. */
  userToEdit: UserRow | null;
  /**
   * Called with null when an edit ends.
   */
  setUserToEdit: (user: UserRow | null) => void;
}

/** The server's answer to a user whose e-mail another user has. */
const DUPLICATE_USER_STATUS = 400;

/** Keeps the confirmation's mismatch error in step with both password fields as they are typed. */
function usePasswordPair(form: ReturnType<typeof useForm<UserForm>>, mismatchText: string): void {
  const { watch, setError, clearErrors, getFieldState } = form;
  useEffect(() => {
    // The callback form of watch reports changes without redrawing the component; it must be
    // unsubscribed, or each new mismatch text would add another listener.
    const subscription = watch(({ password, passwordConfirmation }) => {
      if (!password || !passwordConfirmation) return;
      if (!passwordsAgree(passwordConfirmation, password)) {
        setError('passwordConfirmation', { type: 'validate', message: mismatchText });
      } else if (getFieldState('passwordConfirmation').error?.message === mismatchText) {
        // Only the mismatch error is removed here, recognised by its text. With "abcd" and "abcx"
        // the error is set, and correcting the second to "abcd" clears it, while a required or
        // length error is left alone.
        clearErrors('passwordConfirmation');
      }
    });
    return () => subscription.unsubscribe();
  }, [watch, setError, clearErrors, getFieldState, mismatchText]);
}

/**
 * Creating a user (account type, form, password) or editing one (form, with a switch of account type
 * and a change of password) in three sheets. Only a successful save closes the flow.
 */
export const AddUser = observer(function AddUser({
  isOpen,
  onOpen,
  onClose,
  userToEdit,
  setUserToEdit,
}: AddUserProps) {
  const { t } = useTranslation('addUserModal');
  const { userStore } = useStore();
  const { checkConnectionStability } = useNetInfo();
  const later = useLater();
  const formSheet = useDisclose();
  const passwordSheet = useDisclose();
  const [accountType, setAccountType] = useState<AccountType | null>(null);
  // Read by the password rules when a check runs: required only from the move to the password sheet on.
  const passwordStep = useRef(false);
  const form = useForm<UserForm>();
  const { control, getValues, handleSubmit, reset, resetField, setValue } = form;
  // The rules get a function instead of the flag's value, so they can stay the same object while
  // the step changes.
  const rules = useMemo(() => buildUserFormRules(t, () => passwordStep.current), [t]);
  usePasswordPair(form, t('password_confirmation_error'));
  const editing = userToEdit !== null;

  const fillFromUser = (user: UserRow) => {
    // The filled values hold no password keys, so both password fields come back unset.
    reset(buildEditForm(user));
    setAccountType(accountTypeOf(user));
  };

  useEffect(() => {
    if (!userToEdit) return;
    fillFromUser(userToEdit);
    formSheet.onOpen();
    // Each user handed over opens the form once; the flow hands none back until it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userToEdit]);

  // Serves a dismissed form sheet as well as a finished save. Handing back null also lets the same
  // user be opened again, since the filling effect runs only when userToEdit changes.
  const closeFlow = () => {
    reset({});
    passwordStep.current = false;
    setAccountType(null);
    passwordSheet.onClose();
    if (editing) setUserToEdit(null);
    formSheet.onClose();
  };

  // During an edit this leads back to the form with its values kept; during a creation it clears
  // the form and the flow rests.
  const closeModal = () => {
    if (editing) formSheet.onOpen();
    else reset({});
    onClose();
  };

  // Going back drops both typed passwords and lowers the step, so the form can be submitted again
  // without the required check on them.
  const closePasswordModal = () => {
    passwordStep.current = false;
    resetField('password');
    resetField('passwordConfirmation');
    passwordSheet.onClose();
    formSheet.onOpen();
  };

  // The flag goes up at once and the sheets swap after the delay, so the password sheet never
  // opens with its fields still optional.
  const moveToPasswordSheet = () => {
    passwordStep.current = true;
    later(() => {
      formSheet.onClose();
      passwordSheet.onOpen();
    });
  };

  const chooseAccountType = (chosen: AccountType) => {
    setAccountType(chosen);
    closeModal();
    formSheet.onOpen();
  };

  // Changes the form and the state only; the user is saved when the form is submitted. From "adm"
  // the timetable, departments, roles and organization are emptied and the type becomes "client";
  // name, e-mail and phone number stay.
  const changeAccountType = () => {
    if (!accountType) return;
    Object.entries(switchedFields(accountType)).forEach(([field, value]) =>
      setValue(field as keyof UserForm, value),
    );
    setAccountType(accountType === 'adm' ? 'client' : 'adm');
    closeModal();
  };

  // The password save sends the other fields too. Refilling first makes those the listed user's
  // values and type, not edits typed but not saved.
  const editPassword = () => {
    if (userToEdit) fillFromUser(userToEdit);
    moveToPasswordSheet();
  };

  const confirmAccountTypeChange = () =>
    later(() => {
      formSheet.onClose();
      onOpen();
    });

  const toast = (type: 'success' | 'error', text1: string) =>
    showToast({ ...topToast, type, text1 });

  const [saving, saveUser] = useSingleRun(async (values: UserForm, withPassword: boolean) => {
    // The record's isClientUser is derived from the type, so nothing is sent without one.
    if (!accountType) return;
    await checkConnectionStability();
    const record = buildUserRecord(values, { accountType, editedUser: userToEdit, withPassword });
    try {
      await (editing ? userStore.updateUser(record) : userStore.createUser(record));
    } catch (failure) {
      logFailure('The user could not be saved:', failure);
      // A 400 names the duplicate e-mail; other failures get the general text. Both return before
      // closeFlow, so the sheet keeps what was typed for another try.
      const duplicate = failureStatus(failure) === DUPLICATE_USER_STATUS;
      toast('error', t(duplicate ? 'user_already_exists' : 'error_saving_user'));
      return;
    }
    toast('success', t(editing ? 'user_edited_successfully' : 'user_created_successfully'));
    // Not awaited: the flow closes without waiting for the list, and a failed reload is logged
    // instead of being shown as a failed save.
    userStore
      .fetchMoreUsers({ refresh: true })
      .catch((failure: unknown) => logFailure('user list page failed:', failure));
    closeFlow();
  });

  // While creating, the step is still down here, so empty passwords pass and the flow moves on to
  // ask for them. An edit saves directly, without a password.
  const handleSaveForm = handleSubmit((values) => {
    if (editing) return saveUser(values, false);
    moveToPasswordSheet();
  });
  const handleSavePassword = handleSubmit(
    (values) => saveUser(values, true),
    () => toast('error', t('form_error_message')),
  );

  const busy = saving || userStore.updateUserMeta.isLoading;
  return (
    <Portal>
      <AccountTypeSheet
        isOpen={isOpen}
        closeModal={closeModal}
        switchingFrom={editing ? accountType : null}
        busy={busy}
        onFirst={editing ? closeModal : () => chooseAccountType('client')}
        onSecond={editing ? changeAccountType : () => chooseAccountType('adm')}
      />
      <UserFormSheet
        isOpen={formSheet.isOpen}
        closeModal={closeFlow}
        control={control}
        getValues={getValues}
        rules={rules}
        accountType={accountType}
        editing={editing}
        busy={busy}
        onSubmit={() => void handleSaveForm()}
        onChangePassword={editPassword}
        onSwitchAccountType={confirmAccountTypeChange}
      />
      <PasswordSheet
        isOpen={passwordSheet.isOpen}
        closeModal={closePasswordModal}
        control={control}
        rules={rules}
        editing={editing}
        busy={busy}
        onSubmit={() => void handleSavePassword()}
      />
    </Portal>
  );
});
