/*
 * Draws the sheet that schedules a ticket, a notice to an attendant, or both for the current
 * contact. The picked values live in react-hook-form, while the moment and the files are kept in
 * two hooks beside it; the send step brings the three together. A submit passes the field rules,
 * then the check of the moment against the clock, and only then reaches the store. Attendant and
 * action depend on each other, so changes of department and attendant both run through one setter
 * that keeps them consistent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Platform, Text, View } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { CloseButton } from '@/app/components/CloseButton';
import {
  DepartmentField,
  FieldButton,
  FormSheet,
  SelectField,
  SubmitButton,
  TextField,
  useFormStyles,
  useFormSubmit,
  type SheetFormProps,
} from '@/app/components/Form';
import { MultiPicker, type MultiPickerProps, type PickerItem } from '@/app/components/MultiPicker';
import { PeopleSelect } from '@/app/components/PeopleSelect';
import { ServicesSelect } from '@/app/components/ServicesSelect';
import { TextArea } from '@/app/components/TextArea';
import { showToast, topToast } from '@/app/components/Toast';
import { UsersSelect } from '@/app/components/UsersSelect';
import { usePickGuard } from '@/hooks/usePickGuard';
import type { Service } from '@/models';
import { showAlert } from '@/platform/alert';
import { pickDocuments } from '@/platform/documentPicker';
import { readAsBase64 } from '@/platform/FileStore';
import { useSheet } from '@/app/components/Sheet';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { ContactName } from './ContactName';
import { DatePickerSelect } from './DatePickerSelect';

import { ScheduleFiles } from './ScheduleFiles';
import {
  buildActionChoices,
  buildSchedulePayload,
  isTooLate,
  notifies,
  type ScheduleFile,
  type ScheduleForm,
} from './scheduleForm';

const SHEET_HEIGHT = '92%';
/**
 * On Android the day and the time are picked in two fields that share one moment; elsewhere a
 * single field takes both.
 */
const IS_ANDROID = Platform.OS === 'android';

const useStyles = createThemedStyles((theme) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1, alignItems: 'center', marginLeft: 32 },
  title: {
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 18,
    textAlign: 'center',
  },
}));

/** The action picker: a fixed list, without search. */
function ActionPicker({
  onChange,
  ...pickerProps
}: Omit<MultiPickerProps, 'onSelectItem'> & { onChange?: (chosen: PickerItem | null) => void }) {
  // hasSearch comes after the spread, so a caller cannot turn the search on.
  return (
    <MultiPicker {...pickerProps} hasSearch={false} onSelectItem={(chosen) => onChange?.(chosen)} />
  );
}

/**
 * A contact without a connection gives null, which is what makes the field's required rule fail at
 * submit.
 */
const serviceItem = (service: Service | undefined): PickerItem | null =>
  service ? { id: service.id, label: service.name, name: service.name } : null;

/**
 * Only the connection is filled in beforehand; the user cannot change it, as its picker is
 * disabled.
 */
const emptyForm = (service: Service | undefined): ScheduleForm => ({
  people: null,
  service: serviceItem(service),
  department: null,
  user: null,
  actions: null,
  message: '',
  note: '',
});

/** A field's label; a required one carries a red mark with the id of its error line. */
function Label({ text, testID, markID }: { text: string; testID?: string; markID?: string }) {
  const styles = useFormStyles();
  return (
    <Text style={styles.label} testID={testID && tID(testID)}>
      {text}
      {markID ? (
        <Text style={styles.required} testID={tID(markID)}>
          {' *'}
        </Text>
      ) : null}
    </Text>
  );
}

/** A labelled field in its box. */
function LabelledBox({
  boxID,
  text,
  labelID,
  markID,
  children,
}: {
  boxID: string;
  text: string;
  labelID: string;
  /**
   * Given where the field is required; without it no mark is drawn, as for the person and the
   * attendant.
   */
  markID?: string;
  children: ReactNode;
}) {
  return (
    <View testID={tID(boxID)}>
      <Label text={text} testID={labelID} markID={markID} />
      {children}
    </View>
  );
}

/** The moment and whether each native picker is shown; a fresh moment at each showing of the sheet. */
function useScheduleMoment() {
  // The initializer runs once per mount, so the moment is fresh only because the sheet's content
  // is mounted anew at each showing.
  const [moment, setMoment] = useState(() => new Date());
  const [dateOpen, setDateOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  return { moment, setMoment, dateOpen, setDateOpen, timeOpen, setTimeOpen };
}

/** The files picked for the scheduled message; one read after the dialog closed, or in another conversation, is dropped. */
function useScheduleFiles(isOpen: boolean) {
  const [files, setFiles] = useState<ScheduleFile[]>([]);
  // Follows whether the sheet is open, so that a pick which outlives it can be recognised.
  const takePick = usePickGuard(isOpen);

  const selectFileForSchedule = async () => {
    // Taken before the first await, so the pick is tied to the showing and conversation in which
    // it began.
    const pick = takePick();
    try {
      // Only the first document is used, so each pick adds at most one file; an empty result
      // changes nothing.
      const [picked] = await pickDocuments();
      if (!picked) return;
      const base64 = await readAsBase64(picked.uri);
      // Checked after both awaits, because the user may close the sheet while the picker is open
      // or while the file is being read.
      if (!pick.isWanted()) return;
      // The id is the time in milliseconds when reading finished, for example "3000" for a clock
      // at 3000.
      const file = { id: String(Date.now()), base64, mimetype: picked.mimeType, name: picked.name };
      // Builds on the current list instead of the one seen when the pick began, so a file added or
      // removed meanwhile is respected.
      setFiles((current) => [...current, file]);
    } catch (failure) {
      // A failed pick or read is only logged; the files chosen before stay in the list.
      logFailure('schedule file not added:', failure);
    }
  };
  const removeFile = (id: string) =>
    setFiles((current) => current.filter((file) => file.id !== id));

  return { files, selectFileForSchedule, removeFile };
}

/**
 * Schedules, for the current contact and a chosen moment, a ticket opened with a message and files, a
 * notice to an attendant, or both.
 */
export function Schedule(props: SheetFormProps) {
  // The props are spread first, so the height, scrolling and head set here win over a caller's.
  return (
    <FormSheet {...props} height={SHEET_HEIGHT} scroll="still" head={<ScheduleHead />}>
      <ScheduleFields />
    </FormSheet>
  );
}

/** The title for the contact, and the close button, which does nothing while the request runs. */
const ScheduleHead = observer(function ScheduleHead() {
  const { t } = useTranslation('schedule');
  const styles = useStyles();
  const { chat } = useStore();
  const { close, locked } = useSheet();
  // The head shows internalName first, such as "Ana Lima" for a contact named "Ana". An empty one
  // falls back to name, and without a contact the text is empty.
  const contact = chat.currentContact;
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleBox}>
        <Text style={styles.title} testID={tID('schedule_text_title')}>
          {`${t('title')} ${t('label_for')}`}
        </Text>
        <ContactName name={contact?.internalName || contact?.name || ''} />
      </View>
      <CloseButton
        onPress={() => !locked && close()}
        testID="schedule_button_close"
        iconTestID="schedule_icon_close"
      />
    </View>
  );
});

const ScheduleFields = observer(function ScheduleFields() {
  const { t } = useTranslation('schedule');
  const { chat } = useStore();
  const contact = chat.currentContact;
  const sheet = useSheet();
  const when = useScheduleMoment();
  const { files, selectFileForSchedule, removeFile } = useScheduleFiles(sheet.isOpen);
  // The defaults count only when the form is mounted; a later change of the connection comes in
  // through the effect below.
  const { control, handleSubmit, setValue, getValues } = useForm<ScheduleForm>({
    defaultValues: emptyForm(contact?.service),
  });
  // Only these three fields decide what is drawn, so typing a message or note does not render the
  // whole form again through this watch.
  const [department, user, action] = useWatch({ control, name: ['department', 'user', 'actions'] });
  const { busy, submit } = useFormSubmit({
    // A 402 means that the time range is already taken and gets its own text; other failures share
    // the general one.
    failureText: (failure) =>
      t(failure.status === 402 ? 'exist_schedule' : 'error_create_schedule'),
    tellFailure: showAlert,
  });

  // The open contact's connection, should the contact or its connection arrive or change meanwhile.
  useEffect(() => {
    // Writes null when the contact has no connection, so that one from an earlier contact cannot
    // stay in the field.
    setValue('service', serviceItem(contact?.service));
  }, [contact?.service, setValue]);

  // Choice 0 opens a ticket, 1 notifies the attendant and 2 does both. Without an attendant only
  // choice 0 is offered.
  const actionChoices = buildActionChoices(
    { 0: t('open_ticket'), 1: t('notification_user'), 2: t('open_ticket_and_notification_user') },
    !!user,
  );

  // A notifying action goes with its attendant: without one it is chosen again.
  const setUser = (chosen: PickerItem | null) => {
    // Called for a direct choice and, with null, after each change of department. If Bia was to be
    // notified and the department changes, both she and the action are cleared. The action is read
    // with getValues to get the form's present value, not the one from the last render.
    setValue('user', chosen);
    if (!chosen && notifies(getValues('actions'))) setValue('actions', null);
  };

  // Returns null when nothing is to be sent, and the running request otherwise.
  const sendSchedule = (form: ScheduleForm) => {
    if (!contact) return null;
    // Checked here as well as at the pick, because time goes on while the form is filled in and
    // the opening moment was never picked. A form opened at 09:15:30 and sent at once is refused,
    // since its moment cut to 09:15 has passed.
    if (isTooLate(when.moment)) {
      showAlert(t('date_minor_today'));
      return null;
    }
    const payload = buildSchedulePayload({
      form,
      files,
      contactId: contact.id,
      moment: when.moment,
    });
    return chat.createSchedule(payload);
  };
  // The form values have passed their rules by now; the moment and the files lie outside
  // react-hook-form and are taken from their hooks when sending.
  const handleSubmitSchedule = (form: ScheduleForm) =>
    submit({
      send: () => sendSchedule(form),
      onSuccess: () => showToast({ ...topToast, type: 'success', text1: t('created_schedule') }),
    });

  // The value 1 only notifies and opens no ticket, so there is nothing to attach a message, files
  // or note to. With 0 or 2 the fields appear; with no action they stay hidden.
  const offersMessage = !!action && action.value !== 1;
  // On Android this label belongs to the day alone, as the time has a field and label of its own
  // further down.
  const dateLabel = IS_ANDROID ? 'select_date' : 'select_timer_and_date';

  // The attendant picker is drawn only under a chosen department, whose id narrows its list. It is
  // not bound to the form through SelectField like its neighbours, because its change must go
  // through setUser to clear a notifying action.
  return (
    <>
      {contact?.personId ? (
        <LabelledBox
          boxID="schedule_box_select-person"
          text={t('select_person_placeholder')}
          labelID="schedule_label_select-person"
        >
          <SelectField
            control={control}
            name="people"
            as={PeopleSelect}
            placeholder={t('select_person_placeholder')}
          />
        </LabelledBox>
      ) : null}

      <LabelledBox
        boxID="schedule_box_select-service"
        text={t('select_service_placeholder')}
        labelID="schedule_label_select-service"
        markID="schedule_text_message-error-service"
      >
        <SelectField
          control={control}
          name="service"
          rules={{ required: t('empty_service_error') }}
          showError
          as={ServicesSelect}
          isDisabled
          hideArchived
          placeholder={t('select_service_placeholder')}
        />
      </LabelledBox>

      <LabelledBox
        boxID="schedule_box_select-department"
        text={t('select_department_placeholder')}
        labelID="schedule_label_select-department"
        markID="schedule_text_message-error-department"
      >
        <DepartmentField
          control={control}
          name="department"
          placeholder={t('select_department_placeholder')}
          requiredText={t('empty_department_error')}
          onChanged={() => setUser(null)}
        />
      </LabelledBox>

      {department ? (
        <LabelledBox
          boxID="schedule_box_select-user"
          text={t('select_user_placeholder')}
          labelID="schedule_label_select-user"
        >
          <UsersSelect
            hideArchived
            departmentId={department.id}
            placeholder={t('select_user_placeholder')}
            selectedItem={user}
            onChange={setUser}
          />
        </LabelledBox>
      ) : null}

      <LabelledBox
        boxID="schedule_box_select-action-schedule"
        text={t('select_action_placeholder')}
        labelID="schedule_label_action-schedule"
        markID="schedule_text_message-error-action"
      >
        <SelectField
          control={control}
          name="actions"
          rules={{ required: t('empty_action_error') }}
          showError
          as={ActionPicker}
          title={t('action_select_title')}
          placeholder={t('select')}
          items={actionChoices}
        />
      </LabelledBox>

      <Label
        text={t(dateLabel)}
        testID="schedule_label_file-select"
        markID="schedule_text_message-error-date"
      />
      <DatePickerSelect
        label={t(dateLabel)}
        date={when.moment}
        handleSelectDate={when.setMoment}
        open={when.dateOpen}
        setOpen={when.setDateOpen}
        mode={IS_ANDROID ? 'date' : 'datetime'}
      />
      {IS_ANDROID ? (
        <>
          <Label text={t('select_timer')} markID="schedule_text_message-error-date" />
          <DatePickerSelect
            date={when.moment}
            handleSelectDate={when.setMoment}
            open={when.timeOpen}
            setOpen={when.setTimeOpen}
            mode="time"
          />
        </>
      ) : null}

      {offersMessage ? (
        <>
          <Label text={t('message')} testID="schedule_label_message" />
          <TextField control={control} name="message" as={TextArea} placeholder={t('message')} />
          <Label text={t('add_file_button_text')} testID="schedule_label_add-file" />
          <FieldButton
            text={t('select')}
            label={t('add_file_button_text')}
            iconName="attach"
            onPress={() => void selectFileForSchedule()}
            testID="schedule_button_add-file"
          />
          <ScheduleFiles files={files} onRemove={removeFile} />
          <Label
            text={t('comments_only_users')}
            testID="schedule_label_comment-schedule"
            markID="schedule_text_message-error-comment"
          />
          <TextField
            control={control}
            name="note"
            as={TextArea}
            placeholder={t('comment_schedule')}
            numberOfLines={1}
          />
        </>
      ) : null}

      <SubmitButton
        busy={busy}
        onPress={handleSubmit(handleSubmitSchedule)}
        testID="schedule_button_submit"
      >
        {t('button_text')}
      </SubmitButton>
    </>
  );
});
