/*
 * Draws the sheet that sends the current contact's ticket to a department, and turns the filled
 * form into a request. TransferTicket supplies the frame and title, while TransferFields holds the
 * form state and submits it. On submit the values pass through buildTransferPayload to the chat
 * store, inside useTicketSubmit, which handles the busy state, closing and errors. Both components
 * read the contact from the store.
 */
import { observer } from 'mobx-react-lite';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import {
  CommentField,
  DepartmentField,
  FormSheet,
  SelectField,
  SubmitButton,
  useFormStyles,
  type SheetFormProps,
} from '@/app/components/Form';
import type { PickerItem } from '@/app/components/MultiPicker';
import { UsersSelect } from '@/app/components/UsersSelect';
import type { Id } from '@/models';
import { useStore } from '@/stores';
import type { TransferTicketValues } from '@/stores/ChatStore/actions';

import { useTicketSubmit } from './useTicketSubmit';

const SHEET_HEIGHT = 504;

/**
 * For `user`, undefined and null differ: undefined means the field was never set, null that it was
 * cleared.
 */
export interface TransferForm {
  department?: PickerItem | null;
  user?: PickerItem | null;
  comments?: string;
}

/** The request's values: an attendant never touched is left out, and the store sends it as null. */
export function buildTransferPayload(contactId: Id, form: TransferForm): TransferTicketValues {
  // A user of undefined adds no userId key, null gives `userId: null`, and an item with id u7
  // gives `userId: 'u7'`.
  return {
    id: contactId,
    departmentId: form.department?.id,
    ...(form.user === undefined ? {} : { userId: form.user?.id ?? null }),
    comments: form.comments || '',
  };
}

/**
 * Hands the current contact's ticket to a department and, optionally, one of its attendants; for a
 * contact without a ticket the same request opens one there.
 */
export const TransferTicket = observer(function TransferTicket(props: SheetFormProps) {
  const { t } = useTranslation('transferModal');
  const { chat } = useStore();
  // This changes the texts only; the payload is the same either way. It is also true when there is
  // no current contact.
  const opening = !chat.currentContact?.currentTicket;
  return (
    <FormSheet
      {...props}
      height={SHEET_HEIGHT}
      title={t(opening ? 'modal_title_open' : 'modal_title_transfer')}
      titleTestID="tranfer_ticket-text-title"
    >
      <TransferFields opening={opening} />
    </FormSheet>
  );
});

/**
 * The form state lives here, below FormSheet, so it lasts only as long as these fields stay
 * mounted. Changing the department sets the attendant to null, since the old choice belongs to the
 * previous department's list.
 */
const TransferFields = observer(function TransferFields({ opening }: { opening: boolean }) {
  const { t } = useTranslation('transferModal');
  const styles = useFormStyles();
  const { chat } = useStore();
  const contact = chat.currentContact;
  const { control, handleSubmit, setValue, watch } = useForm<TransferForm>();
  // Watching redraws the fields on each change, which enables the attendant picker and passes it
  // the new department id.
  const department = watch('department');
  const { busy, submitTicket } = useTicketSubmit(t('ticket_transferred_error_title'));

  const handleTransfer = (form: TransferForm) => {
    // Without a contact there is no id to send to, so the submit ends quietly.
    if (!contact) return;
    const payload = buildTransferPayload(contact.id, form);
    return submitTicket(() => chat.transferTicket(payload));
  };

  return (
    <>
      <Text style={styles.label}>{t('department_label')}</Text>
      <DepartmentField
        control={control}
        name="department"
        placeholder={t('select_department_placeholder')}
        requiredText={t('empty_department_error')}
        onChanged={() => setValue('user', null)}
      />
      <Text style={styles.label}>{t('user_label')}</Text>
      <SelectField
        control={control}
        name="user"
        as={UsersSelect}
        hideArchived
        departmentId={department?.id}
        isDisabled={!department}
        placeholder={t('select_user_placeholder')}
      />
      <CommentField
        control={control}
        name="comments"
        label={t('comment_label')}
        placeholder={t('comment_placeholder')}
        inputID="transfer_ticket-input-comment"
      />
      <SubmitButton
        busy={busy}
        onPress={handleSubmit(handleTransfer)}
        testID="transfer_ticket-button-submit"
      >
        {t(opening ? 'button_text_open' : 'button_text_transfer')}
      </SubmitButton>
    </>
  );
});
