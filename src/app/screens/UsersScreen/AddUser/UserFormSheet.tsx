/*
 * Draws the form for creating or editing a user, with fields that depend on the account type. The
 * parent owns the form state: inputs read and write it through control, and the buttons report
 * back through callbacks. Until an account type is known there are no fields, just a spinner while
 * the sheet is open. Name, e-mail, number and branch are common to both types, and the rest are
 * drawn for one type or the other.
 */
import { Controller, useController, type Control, type UseFormGetValues } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator } from 'react-native';

import { FieldLabel } from '@/app/components/FieldLabel';
import { DepartmentsMultiSelect } from '@/app/components/DepartmentsMultiSelect';
import { OrganizationsSelect } from '@/app/components/OrganizationsSelect';
import { PhoneNumberField } from '@/app/components/PhoneNumberField';
import { RolesSelect } from '@/app/components/RolesSelect';
import { FieldError, FormSheet, SheetTextInput, SubmitButton } from '@/app/components/TicketForms';
import { TimeTablesSelect } from '@/app/components/TimeTablesSelect';
import { tID } from '@/theme';

import { LinkButton, TextField } from './formFields';
import {
  DEFAULT_COUNTRY_CODE,
  type AccountType,
  type buildUserFormRules,
  type UserForm,
} from './userForm';

const HEIGHT = '90%';

export interface UserFormSheetProps {
  isOpen: boolean;
  closeModal: () => void;
  control: Control<UserForm>;
  /**
   * Handed on to the department and role pickers, which ask for a form value by field name.
   */
  getValues: UseFormGetValues<UserForm>;
  rules: ReturnType<typeof buildUserFormRules>;
  /** None while no account type is chosen: the sheet shows a spinner only. */
  accountType: AccountType | null;
  /**
   * Changes the title and submit text, and adds the two links for the password and the account
   * type.
   */
  editing: boolean;
  busy: boolean;
  onSubmit: () => void;
  /**
   * Reached from a link drawn while editing; a new user's password is asked for after this form
   * instead.
   */
  onChangePassword: () => void;
  /**
   * Asks for the switch and changes nothing here. The fields follow once the parent passes another
   * accountType, and clearing values that no longer apply is also left to the parent.
   */
  onSwitchAccountType: () => void;
}

/** The number as two form fields in one pill; no choice of calling code shows Brazil's. */
function NumberField({
  control,
  prompt,
  placeholder,
}: {
  control: Control<UserForm>;
  prompt: string;
  placeholder: string;
}) {
  // Code and number are separate form fields, so changing one leaves the other as it was. The
  // default code is for display: it isn't written to the form, where the value stays empty until
  // the user picks a country.
  const { field: countryCode } = useController({ control, name: 'countryCode' });
  // Neither field has a rule, so a user can be saved without a number. An empty value is shown as
  // '' to keep the input controlled.
  const { field: number } = useController({ control, name: 'phoneNumber' });
  return (
    <PhoneNumberField
      countryCode={countryCode.value ?? DEFAULT_COUNTRY_CODE}
      onCountryCodeChange={countryCode.onChange}
      number={number.value ?? ''}
      onNumberChange={number.onChange}
      onBlur={number.onBlur}
      placeholder={placeholder}
      prompt={prompt}
      countryCodeTestID="add_user-select-country_code"
      input={SheetTextInput}
    />
  );
}

/** The user's data; departments, roles and timetable for an administrative account, an organization for a customer. */
export function UserFormSheet({
  isOpen,
  closeModal,
  control,
  getValues,
  rules,
  accountType,
  editing,
  busy,
  onSubmit,
  onChangePassword,
  onSwitchAccountType,
}: UserFormSheetProps) {
  const { t } = useTranslation('addUserModal');
  // A second set of texts, used for the prompt of the country select.
  const { t: tContact } = useTranslation('addContact');
  // Also false while accountType is null, but no field is drawn then, so in the fields below false
  // means a customer account. The roles rule is attached in the administrative part alone, which
  // is why a customer can be saved with no role.
  const isAdm = accountType === 'adm';
  // Editing comes first: an edited user gets "save_changes" whatever the type, and a new one gets
  // the text of the chosen type.
  const submitText = editing
    ? t('save_changes')
    : t(isAdm ? 'create_administrative_account' : 'create_client_account');
  return (
    <FormSheet
      isOpen={isOpen}
      closeModal={closeModal}
      height={HEIGHT}
      scroll="bounce"
      title={t(editing ? 'edit_user' : 'new_user')}
      titleTestID="add_user-text-title"
    >
      {accountType === null ? (
        // No spinner turns in a closed sheet.
        isOpen && <ActivityIndicator size="small" />
      ) : (
        <>
          <TextField
            control={control}
            name="name"
            rules={rules.name}
            label={t('name')}
            labelID="add_user-text-internal_name"
            inputID="add_user-input-name"
            placeholder={t('name_placeholder')}
          />
          <TextField
            control={control}
            name="email"
            rules={rules.email}
            label={t('email')}
            labelID="add_user-text-email"
            inputID="add_user-input-email"
            placeholder={t('email_placeholder')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
          {editing ? (
            <LinkButton text={t('change_password')} align="right" onPress={onChangePassword} />
          ) : null}
          {isAdm ? (
            <>
              <FieldLabel testID={tID('add_user-text-departments')}>{t('departments')}</FieldLabel>
              <Controller
                control={control}
                name="departments"
                render={({ field }) => (
                  <DepartmentsMultiSelect
                    isMulti
                    hideArchived
                    isDisabled={false}
                    selectedItems={field.value}
                    getValues={(name) => getValues(name as 'departments')}
                    onChange={field.onChange}
                    placeholder={t('departments_placeholder')}
                  />
                )}
              />
              <FieldLabel testID={tID('add_user-text-roles')}>{t('roles')}</FieldLabel>
              <Controller
                control={control}
                name="roles"
                rules={rules.roles}
                render={({ field, fieldState }) => (
                  <>
                    <RolesSelect
                      isMulti
                      isDisabled={false}
                      selectedItems={field.value}
                      getValues={(name) => getValues(name as 'roles')}
                      onChange={field.onChange}
                      placeholder={t('roles_placeholder')}
                    />
                    <FieldError error={fieldState.error} />
                  </>
                )}
              />
            </>
          ) : null}
          <FieldLabel testID={tID('add_user-text-number')}>{t('number')}</FieldLabel>
          <NumberField
            control={control}
            prompt={tContact('select_country_code')}
            placeholder={t('number_placeholder')}
          />
          <TextField
            control={control}
            name="branch"
            label={t('branch')}
            labelID="add_user-text-branch"
            inputID="add_user-input-branch"
            placeholder={t('branch_placeholder')}
          />
          {isAdm ? (
            <>
              <FieldLabel testID={tID('add_user-text-timetable')}>{t('timetable')}</FieldLabel>
              <Controller
                control={control}
                name="timetable"
                render={({ field }) => (
                  <TimeTablesSelect
                    isDisabled={false}
                    selectedItem={field.value}
                    onChange={field.onChange}
                    placeholder={t('timetable_placeholder')}
                  />
                )}
              />
            </>
          ) : (
            <>
              <FieldLabel testID={tID('add_user-text-organization')}>
                {t('organization')}
              </FieldLabel>
              <Controller
                control={control}
                name="organization"
                render={({ field }) => (
                  <OrganizationsSelect
                    isDisabled={false}
                    selectedItem={field.value}
                    onChange={field.onChange}
                    placeholder={t('organization_placeholder')}
                  />
                )}
              />
            </>
          )}
          {editing ? (
            <LinkButton
              text={t(isAdm ? 'change_to_client_account' : 'change_to_administrative_account')}
              align="center"
              onPress={onSwitchAccountType}
            />
          ) : null}
          <SubmitButton busy={busy} onPress={onSubmit} testID="add_user-button-submit">
            {submitText}
          </SubmitButton>
        </>
      )}
    </FormSheet>
  );
}
