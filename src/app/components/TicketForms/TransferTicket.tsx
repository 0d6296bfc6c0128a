import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { PickerItem } from '@/app/components/MultiPicker';
import { UsersSelect } from '@/app/components/UsersSelect';
import type { Id } from '@/models';
import { useStore } from '@/stores';
import type { TransferTicketValues } from '@/stores/ChatStore/actions';

import { FormSheet, type SheetFormProps } from './FormSheet';
import { DepartmentField, SubmitButton } from './formParts';
import { useFormStyles } from './formStyles';
import { SheetComment } from './SheetComment';
import { useTicketAction } from './useTicketAction';

const SHEET_HEIGHT = 504;
const RESET_DELAY_MS = 100;

export interface TransferForm {
  department?: PickerItem | null;
  user?: PickerItem | null;
  comments?: string;
}

/** The request's values: an attendant never touched is left out, and the store sends it as null. */
export function buildTransferPayload(contactId: Id, form: TransferForm): TransferTicketValues {
  return {
    id: contactId,
    departmentId: form.department?.id,
    ...(form.user === undefined ? {} : { userId: form.user?.id ?? null }),
    comments: form.comments || '',
  };
}

/** Runs `reset` a while after each call; a later call starts the wait again. */
function useDelayedReset(reset: () => void, delayMs: number) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(reset, delayMs);
  };
}

/**
 * Hands the current contact's ticket to a department and, optionally, one of its attendants; for a
 * contact without a ticket the same request opens one there.
 */
export const TransferTicket = observer(function TransferTicket({
  isOpen,
  onClose,
  ...sheetProps
}: SheetFormProps) {
  const { t } = useTranslation('transferModal');
  const styles = useFormStyles();
  const { chat } = useStore();
  const contact = chat.currentContact;
  const opening = !contact?.currentTicket;
  const {
    control,
    handleSubmit,
    reset,
    setValue,
    watch,
    formState: { errors },
  } = useForm<TransferForm>();
  const department = watch('department');
  const resetLater = useDelayedReset(() => reset(), RESET_DELAY_MS);

  const closeModal = () => {
    onClose();
    resetLater();
  };
  const { busy, run } = useTicketAction(t('ticket_transferred_error_title'));

  const handleTransfer = (form: TransferForm) => {
    if (!contact) return;
    const payload = buildTransferPayload(contact.id, form);
    return run(() => chat.transferTicket(payload), closeModal);
  };

  return (
    <FormSheet
      {...sheetProps}
      isOpen={isOpen}
      closeModal={closeModal}
      height={SHEET_HEIGHT}
      title={t(opening ? 'modal_title_open' : 'modal_title_transfer')}
      titleTestID="tranfer_ticket-text-title"
    >
      <Text style={styles.label}>{t('department_label')}</Text>
      <DepartmentField
        control={control}
        name="department"
        placeholder={t('select_department_placeholder')}
        requiredText={t('empty_department_error')}
        error={errors.department}
        onChosen={() => setValue('user', null)}
      />
      <Text style={styles.label}>{t('user_label')}</Text>
      <Controller
        control={control}
        name="user"
        render={({ field }) => (
          <UsersSelect
            hideArchived
            departmentId={department?.id}
            isDisabled={!department}
            placeholder={t('select_user_placeholder')}
            selectedItem={field.value}
            onChange={field.onChange}
          />
        )}
      />
      <SheetComment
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
    </FormSheet>
  );
});
