/*
 * Renders the contact form and carries out its save. The field values live in react-hook-form,
 * start from the mode's values, and reach the submit handler only after the field rules pass. That
 * handler awaits the connection check, then hands the values either to the change of an existing
 * contact or to the creation of a new one; both build their request with buildContactBody and
 * report a failed request themselves. A creation on anything but an e-mail service first asks
 * whether the number exists, then puts the reply in the entity store and makes the contact current
 * in the chat store.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { contactsApi } from '@/api/resources';
import { FieldLabel } from '@/app/components/FieldLabel';
import { PeopleSelect } from '@/app/components/PeopleSelect';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { RenderError } from '@/app/components/RenderError';
import { ServicesSelect } from '@/app/components/ServicesSelect';
import { TagsSelect } from '@/app/components/TagsSelect';
import { TextArea } from '@/app/components/TextArea';
import { TextInput } from '@/app/components/TextInput';
import { showToast, topToast } from '@/app/components/Toast';
import { TicketDefaultsFields } from '@/app/components/TicketDefaultsFields';
import type { RootStackParamList } from '@/app/navigation/types';
import { useCreateContact, useSaveContactChanges } from '@/hooks/useContactRequests';
import { useDisclose } from '@/hooks/useDisclose';
import { useNetInfo } from '@/hooks/useNetInfo';
import { useRequest } from '@/hooks/useRequest';
import { useSingleRun } from '@/hooks/useSingleRun';
import type { TextKey } from '@/locales';
import { Contact, type Id, type ServerRecord } from '@/models';
import { useStore } from '@/stores';
import { tID, useCurrentTheme } from '@/theme';
import { isValidEmail } from '@/utils/isValidEmail';
import { joinNumber } from '@/utils/phoneNumber';

import {
  addValues,
  buildContactBody,
  CONTACT_SERVICE_TYPES,
  editValues,
  vcardValues,
  type ContactFormMode,
  type ContactFormValues,
} from './contactFormValues';
import { NumberRow } from './NumberRow';
import { SavedContact } from './SavedContact';
import { useStyles } from './styles';

/**
 * The mode decides which source is used: `contact` matters for an edit and `vcardData` for a card.
 * Either may be missing even in its own mode, and the form then starts blank.
 */
export interface ContactFormProps {
  mode: ContactFormMode;
  /** Edit mode: the contact named by the route. */
  contact: Contact | undefined;
  /**
   * The number may come with or without a leading plus. For example, "5511987654321" is parsed as
   * "+5511987654321" and fills the form with calling code 55 and number 11987654321.
   */
  vcardData?: { name: string; number: string };
  onCancel: () => void;
}

/**
 * Kept outside the component so that every render passes the same object to the service picker.
 * The picker's query is narrowed to the types a contact can be created on.
 */
const SERVICE_FILTER = { type: { $in: CONTACT_SERVICE_TYPES } };

// The contact form's own success notice: at the bottom, at the toast library's default offset.
const SAVED_TOAST = {
  type: 'toast',
  visibilityTime: 4000,
  position: 'bottom',
  bottomOffset: 40,
} as const;

/**
 * Picks the starting values by mode and falls back to the blank ones when the mode's source is
 * absent. An edit without a loaded contact therefore starts with an empty name and the default
 * country code instead of throwing.
 */
function startValues({ mode, contact, vcardData }: ContactFormProps): ContactFormValues {
  if (mode === 'edit' && contact) return editValues(contact);
  if (mode === 'vcard' && vcardData) return vcardValues(vcardData);
  return addValues();
}

/** Whether the number exists on the connection; a check without an answer object is a failure. */
async function checkNumberExists(
  runCheck: (params: unknown) => Promise<unknown>,
  serviceId: Id,
  number: string,
): Promise<boolean> {
  // The request takes a list, here with one number, and the reply is read as an object keyed by
  // number.
  const reply = await runCheck({ serviceId, numbers: [number] });
  // `typeof null` is also 'object', so null needs its own test. The error thrown here ends in
  // createContact's catch, which keeps a broken check apart from the answer that the number does
  // not exist.
  if (reply === null || typeof reply !== 'object') throw new Error('no answer to the number check');
  // The lookup uses exactly the string that was sent. A reply keyed by another spelling of the
  // number gives undefined here and counts as not existing.
  const entry = (reply as Record<string, unknown>)[number];
  // Only undefined, null and false mean no. A reply of { "5511987654321": false } gives false,
  // while an entry holding an object, even an empty one, gives true.
  return entry !== undefined && entry !== null && entry !== false;
}

/**
 * Stacks a label, its input and the input's error. The test is on the error object and not on its
 * message, so a failed rule without a text still renders RenderError.
 */
function Field({
  label,
  testID,
  error,
  children,
}: {
  label: string;
  testID: string;
  error?: { message?: string };
  children: ReactNode;
}) {
  return (
    <>
      <FieldLabel testID={tID(testID)}>{label}</FieldLabel>
      {children}
      {error ? <RenderError errorMessage={error.message} /> : null}
    </>
  );
}

/** The fields of the contact form and its save: create (with a number check) or change a contact. */
export const ContactForm = observer(function ContactForm(props: ContactFormProps) {
  // `props` is kept whole as well, because startValues takes all of it.
  const { mode, contact } = props;
  const { t } = useTranslation('addContact');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { chat, entities } = useStore();
  const { checkConnectionStability } = useNetInfo();
  // The request state in the first slot is skipped; the button's loading state comes from
  // useSingleRun, which spans the connection check, the number check and the save together.
  const [, runNumberCheck] = useRequest(contactsApi.exists);
  const [, runCreate] = useCreateContact();
  // Outside an edit the id is normally undefined, which does no harm because only saveChanges
  // calls this function, and that runs in edit mode alone.
  const saveContactChanges = useSaveContactChanges(contact?.id);
  const savedModal = useDisclose();
  // Holds the id and not the record. The record is looked up in the entity store during render, so
  // the observer works with the store's own copy. It stays null until a contact was created.
  const [createdId, setCreatedId] = useState<Id | null>(null);
  const editing = mode === 'edit';

  // React Hook Form takes `defaultValues` from the first render and keeps them, although
  // startValues runs again on each one. A contact that reaches the store later does not refill the
  // fields, nor does a store update overwrite what the user typed.
  const { control, handleSubmit, watch, getValues, formState } = useForm<ContactFormValues>({
    defaultValues: startValues(props),
  });
  const { errors } = formState;
  // `watch` re-renders the form when another service is picked, which both swaps the e-mail field
  // with the number row and recomputes `blocked`.
  const service = watch('service');
  // With no service chosen this is false, so a new form begins with the number row.
  const isEmail = service?.type === 'email';
  const connected = (service?.data as ServerRecord | undefined)?.status as
    { isConnected?: boolean } | undefined;
  // No service leaves the button enabled, so a press can bring up the required message of the
  // service field. Once one is chosen, only `isConnected === true` unblocks: a service without
  // data or without a status counts as disconnected.
  const blocked = !!service && connected?.isConnected !== true;

  // `topToast` is spread first so that the type and text given here win. Title and text are joined
  // into one line, as "title: text".
  const showError = (title: TextKey<'addContact'>, text: TextKey<'addContact'>) =>
    showToast({ ...topToast, type: 'error', text1: `${t(title)}: ${t(text)}` });

  // Only the request sits inside the try. On failure the early return keeps the screen and the
  // typed values, so the user can press save again; the notice and the step back follow success
  // alone.
  const saveChanges = async (values: ContactFormValues) => {
    try {
      // The contact goes along because buildContactBody takes the number, the name and the
      // alternative name of an edit from it, not from the values. A stored "5511987654321" is sent
      // whole, though the form shows it as 55 and 11987654321.
      await saveContactChanges(buildContactBody(mode, values, contact));
    } catch (failure) {
      logFailure('The contact could not be changed:', failure);
      showError('update_contact_error_title', 'update_contact_error_text');
      return;
    }
    showToast({ ...SAVED_TOAST, text1: t('save_contact_message') });
    navigation.goBack();
  };

  // The order matters: check the number, create, store the reply, then open the conversation. The
  // first three share one catch, since a failure in any of them is reported as a failed save.
  const createContact = async (values: ContactFormValues) => {
    // Declared outside the try because the steps after it still need the record.
    let stored: Contact | undefined;
    try {
      if (!isEmail) {
        // buildContactBody joins the same two values with the same function, so the number that is
        // checked is also the number that is sent.
        const number = joinNumber(values.countryCode, values.number);
        // The `!` on the service relies on its required rule: handleSubmit does not call the save
        // while no service is chosen.
        if (!(await checkNumberExists(runNumberCheck, values.service!.id, number))) {
          showToast({ ...topToast, type: 'error', text1: t('invalid_number_error') });
          // Nothing has been created at this point, so the form simply stays open for a
          // correction.
          return;
        }
      }
      // No contact is passed, as a new one has no stored fields to carry over; the body comes from
      // the typed values alone.
      const reply = await runCreate(buildContactBody(mode, values, undefined));
      // The raw reply becomes a store record here, which gives the chat store a Contact to work
      // with. `?? undefined` turns a null result into the type of `stored`.
      stored = entities.set(Contact, reply as ServerRecord) ?? undefined;
    } catch (failure) {
      logFailure('The contact could not be created:', failure);
      showError('save_contact_error_title', 'save_contact_error_text');
      return;
    }
    // The contact exists now: a conversation that fails to open is no reason to hide that.
    await chat
      .setCurrentContact(stored ?? null)
      .catch((failure: unknown) => logFailure('The new contact could not be opened:', failure));
    // Also reached when opening the conversation failed, because the catch above logs the failure
    // and lets the await finish normally.
    setCreatedId(stored?.id ?? null);
    savedModal.onOpen();
  };

  // Runs with the values that handleSubmit has validated. `saving` feeds the button's loading
  // state.
  const [saving, handleSaveContact] = useSingleRun(async (values: ContactFormValues) => {
    // Awaited ahead of both branches and outside their try blocks: if it rejects, no request is
    // sent and neither branch shows its error toast.
    await checkConnectionStability();
    await (editing ? saveChanges(values) : createContact(values));
  });

  return (
    <>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {editing ? (
          <Text style={styles.heading} testID={tID('add_new_contact_screen-text-edit')}>
            {t('edit_form_title')}
          </Text>
        ) : null}

        <Field
          label={t('internal_name_label')}
          testID="add_new_contact_screen-text-internal_name"
          error={errors.internalName}
        >
          <Controller
            control={control}
            name="internalName"
            rules={{
              required: t(editing ? 'required_internal_name' : 'internalName_empty_error'),
            }}
            render={({ field: { value, onChange, onBlur } }) => (
              <TextInput
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                placeholder={t('internal_name_placeholder_label')}
                accessibilityLabel={tID('add_new_contact_screen-input-internal_name')}
              />
            )}
          />
        </Field>

        <Field label={t('person_label')} testID="add_new_contact_screen-text-person">
          <Controller
            control={control}
            name="person"
            render={({ field: { value, onChange } }) => (
              <PeopleSelect
                selectedItem={value}
                onChange={onChange}
                placeholder={t('select_person_placeholder')}
              />
            )}
          />
        </Field>

        {editing ? (
          <>
            <Field label={t('name_label')} testID="add_new_contact_screen-text-name">
              <TextInput
                value={contact?.name ?? ''}
                editable={false}
                style={styles.locked}
                placeholder={t('name_label')}
                accessibilityLabel={tID('add_new_contact_screen-input-name')}
              />
            </Field>
            <Field
              label={t('alternative_name_label')}
              testID="add_new_contact_screen-text-alternative_name"
            >
              <TextInput
                value={contact?.alternativeName ?? ''}
                editable={false}
                style={styles.locked}
                placeholder={t('alternative_name_label')}
                accessibilityLabel={tID('add_new_contact_screen-input-alternative_name')}
              />
            </Field>
          </>
        ) : null}

        <Field
          label={t('service_label')}
          testID="add_new_contact_screen-text-service"
          error={errors.service}
        >
          <Controller
            control={control}
            name="service"
            rules={{ required: t('serviceId_empty_error') }}
            render={({ field: { value, onChange } }) => (
              <ServicesSelect
                selectedItem={value}
                onChange={onChange}
                hideArchived
                extraQuery={SERVICE_FILTER}
                isDisabled={editing && !!value}
                placeholder={t('select_service_placeholder')}
              />
            )}
          />
        </Field>

        {isEmail ? (
          <Field
            label={t('email_label')}
            testID="add_new_contact_screen-text-email"
            error={errors.email}
          >
            <Controller
              control={control}
              name="email"
              rules={{
                required: '',
                // Returns true for a valid address and otherwise the message to show. A new form
                // has no `email` value until something is typed, hence the fallback to an empty
                // string.
                validate: (email) => isValidEmail(email ?? '') || t('email_invalid_error'),
              }}
              render={({ field: { value, onChange, onBlur } }) => (
                <TextInput
                  value={value ?? ''}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  placeholder={t('email_placeholder')}
                  accessibilityLabel={tID('add_new_contact_screen-input-email')}
                />
              )}
            />
          </Field>
        ) : (
          <Field
            label={t('number_label')}
            testID="add_new_contact_screen-text-number"
            error={errors.number ?? errors.countryCode}
          >
            <NumberRow
              control={control}
              editing={editing}
              placeholder={t('phone_placeholder')}
              prompt={t('select_country_code')}
              requiredText={t('number_empty_error')}
            />
          </Field>
        )}

        <Field label={t('tag_label')} testID="add_new_contact_screen-text-tags">
          <Controller
            control={control}
            name="tags"
            render={({ field: { value, onChange } }) => (
              <TagsSelect
                isMulti
                selectedItems={value ?? []}
                getValues={() => getValues('tags')}
                onChange={onChange}
                placeholder={t('select_tag_placeholder')}
              />
            )}
          />
        </Field>

        <Field label={t('note_label')} testID="add_new_contact_screen-text-note">
          <Controller
            control={control}
            name="note"
            render={({ field: { value, onChange, onBlur } }) => (
              <TextArea
                value={value ?? ''}
                onChangeText={onChange}
                onBlur={onBlur}
                placeholder={t('note_placeholder')}
                testID={tID('add_new_contact_screen-input-note')}
              />
            )}
          />
        </Field>

        <TicketDefaultsFields
          control={control}
          labels={{ department: t('department_label'), user: t('user_label') }}
          placeholders={{
            department: t('select_department_placeholder'),
            user: t('select_user_placeholder'),
          }}
          testIDs={{
            department: 'add_new_contact_screen-text-default_department',
            user: 'add_new_contact_screen-text-default_user',
          }}
        />

        <PrimaryButton
          style={styles.submit}
          disabled={blocked}
          loading={saving}
          onPress={handleSubmit(handleSaveContact)}
          accessibilityRole="button"
          testID={tID('add_new_contact_screen-button-submit_form')}
        >
          <Text testID={tID('add_new_contact_screen-text-submit_form')}>
            {t(blocked ? 'connection_error_text' : 'save_button_text')}
          </Text>
        </PrimaryButton>
        <PrimaryButton
          style={styles.cancel}
          bg="transparent"
          bottomTextColor={theme.common.error}
          onPress={props.onCancel}
          accessibilityRole="button"
          testID={tID('add_new_contact_screen-button-cancel')}
        >
          <Text testID={tID('add_new_contact_screen-text-cancel')}>{t('back_button_text')}</Text>
        </PrimaryButton>
      </ScrollView>
      <SavedContact
        visible={savedModal.isOpen}
        contact={entities.get(Contact, createdId)}
        closeModal={savedModal.onClose}
      />
    </>
  );
});
