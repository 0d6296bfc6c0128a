import { observer } from 'mobx-react-lite';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { PickerItem } from '@/app/components/MultiPicker';
import { TopicsSelect } from '@/app/components/TopicsSelect';
import { useStore } from '@/stores';

import { FormSheet, type SheetFormProps } from './FormSheet';
import { FieldError, SubmitButton } from './formParts';
import { useFormStyles } from './formStyles';
import { SheetComment } from './SheetComment';
import { useTicketAction } from './useTicketAction';

const SHEET_HEIGHT = 424;

export interface CloseForm {
  topics: PickerItem[];
  comment: string;
}

const EMPTY_FORM: CloseForm = { topics: [], comment: '' };

/** Closes the current contact's ticket with its topics and a summary of the service. */
export const CloseTicket = observer(function CloseTicket({
  isOpen,
  onClose,
  ...sheetProps
}: SheetFormProps) {
  const { t } = useTranslation('closeModal');
  const styles = useFormStyles();
  const { auth, chat } = useStore();
  const contact = chat.currentContact;
  const {
    control,
    handleSubmit,
    reset,
    getValues,
    formState: { errors },
  } = useForm<CloseForm>({ defaultValues: EMPTY_FORM });

  const { busy, setBusy, run } = useTicketAction(t('ticket_closed_error_title'));

  const closeModal = () => {
    setBusy(false);
    reset(EMPTY_FORM);
    onClose();
  };

  const handleCloseTicket = ({ topics, comment }: CloseForm) => {
    if (!contact) return;
    const payload = {
      id: contact.id,
      comments: comment,
      ticketTopicIds: topics.map((topic) => topic.id),
    };
    return run(() => chat.closeTicket(payload), closeModal);
  };

  return (
    <FormSheet
      {...sheetProps}
      isOpen={isOpen}
      closeModal={closeModal}
      height={SHEET_HEIGHT}
      title={t('modal_title')}
      titleTestID="close_ticket-text-title"
    >
      <Text style={styles.label}>{t('topic_label')}</Text>
      <Controller
        control={control}
        name="topics"
        rules={{
          // The account setting as it stands now: the Company screen may switch it at any time.
          validate: (topics) =>
            !auth.user?.account?.settings.topicRequired ||
            topics.length > 0 ||
            t('empty_topic_error'),
        }}
        render={({ field }) => (
          <TopicsSelect
            isMulti
            hideArchived
            placeholder={t('select_topic_placeholder')}
            selectedItems={field.value}
            getValues={() => getValues('topics')}
            onChange={field.onChange}
          />
        )}
      />
      <FieldError error={errors.topics} />
      <SheetComment
        control={control}
        name="comment"
        label={t('summary_label')}
        placeholder={t('service_summary')}
        inputID="close_ticket-input-comment"
      />
      <SubmitButton
        busy={busy}
        onPress={handleSubmit(handleCloseTicket)}
        testID="close_ticket-button-submit"
      >
        {t('button_text')}
      </SubmitButton>
    </FormSheet>
  );
});
