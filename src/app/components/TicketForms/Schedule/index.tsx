import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Platform, Text, View, type ModalProps } from 'react-native';

import { logFailure } from '@/api/logFailure';
import { CloseButton } from '@/app/components/CloseButton';
import { FullScreenForm } from '@/app/components/FullScreenForm';
import { MultiPicker, type PickerItem } from '@/app/components/MultiPicker';
import { PeopleSelect } from '@/app/components/PeopleSelect';
import { ServicesSelect } from '@/app/components/ServicesSelect';
import { TextArea } from '@/app/components/TextArea';
import { showToast, topToast } from '@/app/components/Toast';
import { UsersSelect } from '@/app/components/UsersSelect';
import { useNetInfo } from '@/hooks/useNetInfo';
import { usePickGuard } from '@/hooks/usePickGuard';
import { useSingleRun } from '@/hooks/useSingleRun';
import type { Service } from '@/models';
import { showAlert } from '@/platform/alert';
import { pickDocuments } from '@/platform/documentPicker';
import { readAsBase64 } from '@/platform/FileStore';
import { useStore } from '@/stores';
import { createThemedStyles, tID } from '@/theme';

import { DepartmentField, FieldError, SubmitButton } from '../formParts';
import { useFormStyles } from '../formStyles';
import { ContactName } from './ContactName';
import { DatePickerSelect } from './DatePickerSelect';
import { FieldButton } from './FieldButton';
import { ScheduleFiles } from './ScheduleFiles';
import {
  buildActionChoices,
  buildSchedulePayload,
  isTooLate,
  notifies,
  type ActionChoice,
  type ScheduleFile,
  type ScheduleForm,
} from './scheduleForm';

export interface ScheduleProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  visible: boolean;
  onRequestClose: () => void;
}

const IS_ANDROID = Platform.OS === 'android';

const useStyles = createThemedStyles((theme) => ({
  indicatorRow: { height: 32, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 56, height: 4, borderRadius: 2, backgroundColor: theme.common.lineBg },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1, alignItems: 'center', marginLeft: 32 },
  title: {
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 18,
    textAlign: 'center',
  },
}));

const serviceItem = (service: Service | undefined): PickerItem | null =>
  service ? { id: service.id, label: service.name, name: service.name } : null;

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

/** The moment and whether each native picker is shown; the moment is renewed on showing and closing. */
function useScheduleMoment(visible: boolean) {
  const [moment, setMoment] = useState(() => new Date());
  const [dateOpen, setDateOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  const restart = () => {
    setMoment(new Date());
    setDateOpen(false);
    setTimeOpen(false);
  };
  if (visible !== wasVisible) {
    setWasVisible(visible);
    restart();
  }
  return { moment, setMoment, dateOpen, setDateOpen, timeOpen, setTimeOpen, restart };
}

/** The files picked for the scheduled message; one read after the dialog closed, or in another conversation, is dropped. */
function useScheduleFiles(visible: boolean) {
  const [files, setFiles] = useState<ScheduleFile[]>([]);
  const takePick = usePickGuard(visible);

  const selectFileForSchedule = async () => {
    const pick = takePick();
    try {
      const [picked] = await pickDocuments();
      if (!picked) return;
      const base64 = await readAsBase64(picked.uri);
      if (!pick.isWanted()) return;
      const file = { id: String(Date.now()), base64, mimetype: picked.mimeType, name: picked.name };
      setFiles((current) => [...current, file]);
    } catch (failure) {
      logFailure('schedule file not added:', failure);
    }
  };
  const removeFile = (id: string) =>
    setFiles((current) => current.filter((file) => file.id !== id));
  const clearFiles = () => setFiles([]);

  return { files, selectFileForSchedule, removeFile, clearFiles };
}

/**
 * Schedules, for the current contact and a chosen moment, a ticket opened with a message and files, a
 * notice to an attendant, or both.
 */
export const Schedule = observer(function Schedule({
  visible,
  onRequestClose,
  ...modalProps
}: ScheduleProps) {
  const { t } = useTranslation('schedule');
  const styles = useStyles();
  const { chat } = useStore();
  const contact = chat.currentContact;
  const { checkConnectionStability } = useNetInfo();
  const when = useScheduleMoment(visible);
  const { files, selectFileForSchedule, removeFile, clearFiles } = useScheduleFiles(visible);
  const {
    control,
    handleSubmit,
    reset,
    setValue,
    getValues,
    formState: { errors },
  } = useForm<ScheduleForm>({ defaultValues: emptyForm(contact?.service) });
  const [department, user, action] = useWatch({ control, name: ['department', 'user', 'actions'] });
  const loading = chat.scheduleMeta.isLoading;

  // The open contact's connection, not the one of the contact shown when the dialog first drew: it is
  // set at each showing and whenever the contact or its connection arrives or changes.
  useEffect(() => {
    if (visible) setValue('service', serviceItem(contact?.service));
  }, [visible, contact?.service, setValue]);

  const actionChoices = buildActionChoices(
    { 0: t('open_ticket'), 1: t('notification_user'), 2: t('open_ticket_and_notification_user') },
    !!user,
  );

  // A notifying action goes with its attendant: without one it is chosen again.
  const setUser = (chosen: PickerItem | null) => {
    setValue('user', chosen);
    if (!chosen && notifies(getValues('actions'))) setValue('actions', null);
  };

  const closeModal = () => {
    if (chat.scheduleMeta.isLoading) return;
    reset(emptyForm(contact?.service));
    when.restart();
    clearFiles();
    onRequestClose();
  };

  // Guarded from the tap: the store marks itself busy only once the connection check is done.
  const [, handleSubmitSchedule] = useSingleRun(async (form: ScheduleForm) => {
    if (!contact) return;
    await checkConnectionStability();
    if (isTooLate(when.moment)) {
      showAlert(t('date_minor_today'));
      return;
    }
    const payload = buildSchedulePayload({
      form,
      files,
      contactId: contact.id,
      moment: when.moment,
    });
    await chat.createSchedule(payload);
    const outcome = chat.scheduleMeta;
    if (outcome.status === 402) showAlert(t('exist_schedule'));
    else if (outcome.error) showAlert(t('error_create_schedule'));
    else {
      showToast({ ...topToast, type: 'success', text1: t('created_schedule') });
      closeModal();
    }
  });

  const offersMessage = !!action && action.value !== 1;
  const dateLabel = IS_ANDROID ? 'select_date' : 'select_timer_and_date';
  const contactName = contact?.internalName || contact?.name || '';

  return (
    <FullScreenForm {...modalProps} visible={visible} onRequestClose={closeModal}>
      <View style={styles.indicatorRow} testID={tID('schedule_box_indicator')}>
        <View style={styles.indicator} />
      </View>
      <View style={styles.titleRow}>
        <View style={styles.titleBox}>
          <Text style={styles.title} testID={tID('schedule_text_title')}>
            {`${t('title')} ${t('label_for')}`}
          </Text>
          <ContactName name={contactName} />
        </View>
        <CloseButton
          onPress={closeModal}
          testID="schedule_button_close"
          iconTestID="schedule_icon_close"
        />
      </View>

      {contact?.personId ? (
        <LabelledBox
          boxID="schedule_box_select-person"
          text={t('select_person_placeholder')}
          labelID="schedule_label_select-person"
        >
          <Controller
            control={control}
            name="people"
            render={({ field }) => (
              <PeopleSelect
                placeholder={t('select_person_placeholder')}
                selectedItem={field.value}
                onChange={field.onChange}
              />
            )}
          />
        </LabelledBox>
      ) : null}

      <LabelledBox
        boxID="schedule_box_select-service"
        text={t('select_service_placeholder')}
        labelID="schedule_label_select-service"
        markID="schedule_text_message-error-service"
      >
        <Controller
          control={control}
          name="service"
          rules={{ required: t('empty_service_error') }}
          render={({ field }) => (
            <ServicesSelect
              isDisabled
              hideArchived
              placeholder={t('select_service_placeholder')}
              selectedItem={field.value}
              onChange={field.onChange}
            />
          )}
        />
        <FieldError error={errors.service} />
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
          error={errors.department}
          onChosen={() => setUser(null)}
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
        <Controller
          control={control}
          name="actions"
          rules={{ required: t('empty_action_error') }}
          render={({ field }) => (
            <MultiPicker
              hasSearch={false}
              title={t('action_select_title')}
              placeholder={t('select')}
              items={actionChoices}
              selectedItem={field.value}
              onSelectItem={(chosen) => field.onChange(chosen as ActionChoice)}
            />
          )}
        />
        <FieldError error={errors.actions} />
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
          <Controller
            control={control}
            name="message"
            render={({ field }) => (
              <TextArea
                value={field.value}
                onChangeText={field.onChange}
                placeholder={t('message')}
              />
            )}
          />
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
          <Controller
            control={control}
            name="note"
            render={({ field }) => (
              <TextArea
                value={field.value}
                onChangeText={field.onChange}
                placeholder={t('comment_schedule')}
                numberOfLines={1}
              />
            )}
          />
        </>
      ) : null}

      <SubmitButton
        busy={loading}
        onPress={handleSubmit(handleSubmitSchedule)}
        testID="schedule_button_submit"
      >
        {t('button_text')}
      </SubmitButton>
    </FullScreenForm>
  );
});
