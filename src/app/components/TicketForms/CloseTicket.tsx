/*
 * Draws the bottom sheet that closes the current contact's ticket. The outer component passes its
 * props to the sheet with a height and a title, while the inner one holds the form and sends it.
 * On submit, react-hook-form applies the topic rule first; the handler then turns the picked
 * topics into ids and hands the store call to the shared submit hook, whose busy flag goes to the
 * button.
 */
import { observer } from 'mobx-react-lite';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import {
  CommentField,
  FormSheet,
  MultiSelectField,
  SubmitButton,
  useFormStyles,
  type SheetFormProps,
} from '@/app/components/Form';
import type { PickerItem } from '@/app/components/MultiPicker';
import { TopicsSelect } from '@/app/components/TopicsSelect';
import { useStore } from '@/stores';

import { useTicketSubmit } from './useTicketSubmit';

const SHEET_HEIGHT = 424;

export interface CloseForm {
  topics: PickerItem[];
  comment: string;
}

/**
 * Topics start as an empty list, not null, because the rule reads their length and the handler
 * maps over them.
 */
const EMPTY_FORM: CloseForm = { topics: [], comment: '' };

/** Closes the current contact's ticket with its topics and a summary of the service. */
export function CloseTicket(props: SheetFormProps) {
  const { t } = useTranslation('closeModal');
  return (
    <FormSheet
      {...props}
      height={SHEET_HEIGHT}
      title={t('modal_title')}
      titleTestID="close_ticket-text-title"
    >
      <CloseFields />
    </FormSheet>
  );
}

const CloseFields = observer(function CloseFields() {
  const { t } = useTranslation('closeModal');
  const styles = useFormStyles();
  const { auth, chat } = useStore();
  const contact = chat.currentContact;
  const { control, handleSubmit } = useForm<CloseForm>({ defaultValues: EMPTY_FORM });
  const { busy, submitTicket } = useTicketSubmit(t('ticket_closed_error_title'));

  // Runs only once the topic rule has passed; without a current contact it returns before any
  // request.
  const handleCloseTicket = ({ topics, comment }: CloseForm) => {
    if (!contact) return;
    // Topics with the ids t1 and t2 become ticketTopicIds ['t1', 't2']; no topics give an empty
    // list.
    const payload = {
      id: contact.id,
      comments: comment,
      ticketTopicIds: topics.map((topic) => topic.id),
    };
    // Passed as a function, so that the request starts when submitTicket calls it.
    return submitTicket(() => chat.closeTicket(payload));
  };

  return (
    <>
      <Text style={styles.label}>{t('topic_label')}</Text>
      <MultiSelectField
        control={control}
        name="topics"
        as={TopicsSelect}
        rules={{
          // The account setting as it stands now: the Company screen may switch it at any time.
          validate: (topics: PickerItem[]) =>
            !auth.user?.account?.settings.topicRequired ||
            topics.length > 0 ||
            t('empty_topic_error'),
        }}
        showError
        hideArchived
        placeholder={t('select_topic_placeholder')}
      />
      <CommentField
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
    </>
  );
});
