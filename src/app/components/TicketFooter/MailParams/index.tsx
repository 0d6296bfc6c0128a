/*
 * Draws the e-mail form for the open conversation and hands the finished message to the chat
 * store. Subject, copies and attachments live in useMailDraft, while the body belongs to the
 * parent and comes in as a prop, so closing forgets the former and keeps the latter. Sending
 * builds one payload from both, starts the send without waiting for it, empties the body and
 * closes. Each way out runs through the same close step, which clears the draft before telling the
 * parent. The parent must then turn isOpen off, since the component holds no open state itself.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import {
  Text,
  TextInput as NativeTextInput,
  TouchableOpacity,
  View,
  type ModalProps,
} from 'react-native';

import { logFailure } from '@/api/logFailure';
import { FieldLabel } from '@/app/components/FieldLabel';
import { FullScreenForm } from '@/app/components/FullScreenForm';
import { Icon } from '@/app/components/Icon';
import { PrimaryButton } from '@/app/components/PrimaryButton';
import { TextInput } from '@/app/components/TextInput';
import { ModalToastHost } from '@/app/components/Toast';
import { useStore } from '@/stores';
import { buildMailPayload, type Base64File } from '@/stores/ChatInstanceStore/messagePayload';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { useMailDraft } from './useMailDraft';

/**
 * The two modal props left out are replaced by isOpen and onClose. Whatever else a modal accepts
 * is passed on to FullScreenForm, ahead of this component's own values, so it cannot override
 * them.
 */
export interface MailParamsProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  /**
   * Also drives the draft: each change to true takes the subject from the conversation again and
   * forgets that the agent had typed in it.
   */
  isOpen: boolean;
  /**
   * Called after the draft is cleared, both on leaving and on sending.
   */
  onClose: () => void;
  /** The body: the composer's typed text. */
  message: string;
  /**
   * Gets each edit of the body, and '' once a send has started.
   */
  setMessage: (text: string) => void;
}

/**
 * Built from the theme, so most colours and fonts follow it; the red of a chip's remove mark is
 * fixed. A chip is at most 96 wide and its name may shrink, so a long file name is cut and leaves
 * room for the remove mark.
 */
const useStyles = createThemedStyles((theme) => ({
  back: { width: 48, height: 48, justifyContent: 'center' },
  heading: { alignItems: 'center', marginTop: 8 },
  title: {
    marginTop: 16,
    color: theme.common.regularColor,
    fontFamily: theme.font.semibold,
    fontSize: 20,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 8,
    color: theme.common.placeholderColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  ccRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
  },
  text: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 14 },
  bodyBox: { borderWidth: 1, borderColor: theme.common.lineBg, borderRadius: 16, padding: 12 },
  bodyInput: {
    minHeight: 88,
    textAlignVertical: 'top',
    color: theme.common.regularColor,
    fontFamily: theme.font.regular,
    fontSize: 14,
  },
  bodyFoot: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: {
    height: 24,
    minWidth: 56,
    maxWidth: 96,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: theme.common.lineBg,
  },
  chipName: { flexShrink: 1, color: theme.common.regularColor, fontSize: 11 },
  chipRemove: { color: colors.red[700], fontFamily: theme.font.bold, fontSize: 12 },
  attach: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  submit: { marginTop: 32 },
}));

/** One attached file as a chip with its remove button. */
function AttachmentChip({ file, onRemove }: { file: Base64File; onRemove: () => void }) {
  // The file name goes into the button's label, because several chips would otherwise all announce
  // the same bare "x".
  const { t } = useTranslation('mailParams');
  const styles = useStyles();
  return (
    <View style={styles.chip}>
      <Text style={styles.chipName} numberOfLines={1}>
        {file.name}
      </Text>
      <Text
        style={styles.chipRemove}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={t('remove_attachment', { name: file.name })}
      >
        x
      </Text>
    </View>
  );
}

/** The full-screen dialog that sends the open contact an e-mail: subject, copies, body, attachments. */
export const MailParams = observer(function MailParams({
  isOpen,
  onClose,
  message,
  setMessage,
  ...modalProps
}: MailParamsProps) {
  // The first namespace is the default, so keys of 'common' need their prefix, as in
  // 'common:close'.
  const { t } = useTranslation(['mailParams', 'common']);
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { chat } = useStore();
  // This state belongs to the component and not to the form inside it, so it survives a close for
  // as long as the component stays mounted. That is why closing has to clear it explicitly.
  const draft = useMailDraft(isOpen);

  // Shared by the back button, the form's own close request and the send. It leaves the message
  // alone, so a body typed before closing is still in the composer afterwards.
  const closeModal = () => {
    draft.clearDraft();
    onClose();
  };

  // Does not wait for the server: the dialog closes at once, and a failed send is only logged.
  // Without a current contact nothing is sent and the body is kept, but the draft is still cleared
  // and the dialog closed.
  const handleSendEmail = () => {
    const contact = chat.currentContact;
    if (contact) {
      // These are the values of the current render. The clearing further down only queues new
      // state, so the payload keeps, say, the subject 'Your invoice' and its one copy although
      // both are emptied in the same press.
      const { subject, ccs, attachments } = draft;
      chat
        .sendMessage(
          buildMailPayload({ contactId: contact.id, subject, ccs, attachments, text: message }),
        )
        .catch((failure) => logFailure('The e-mail was not sent:', failure));
      // Stays inside the condition so that the typed text is lost only when it has been handed to
      // a send.
      setMessage('');
    }
    closeModal();
  };

  const iconColor = theme.common.regularColor;
  // The toast host is the form's overlay because a refused address raises its toast while the
  // dialog is up. The copies field submits without losing focus, so several addresses can be
  // entered in a row. Row keys include the index, as one address may be listed twice and two files
  // may share a name. Copies are removed by address, every equal row at once, but attachments by
  // position. The file handler's promise can be ignored because a failed pick or read is caught
  // inside it.
  return (
    <FullScreenForm
      {...modalProps}
      isOpen={isOpen}
      onClose={closeModal}
      overlay={<ModalToastHost isOpen={isOpen} />}
    >
      <TouchableOpacity
        style={styles.back}
        onPress={closeModal}
        accessibilityRole="button"
        accessibilityLabel={t('common:close')}
      >
        <Icon name="left" size={20} fill={iconColor} />
      </TouchableOpacity>
      <View style={styles.heading}>
        <Icon
          name="chat-balloon"
          size={64}
          fill={theme.common.primaryColor}
          testID={tID('mail_params-icon-chat_balloon')}
        />
        <Text style={styles.title} testID={tID('mail_params-text-title')}>
          {t('modal_title')}
        </Text>
        <Text style={styles.subtitle} testID={tID('mail_params-text-subtitle')}>
          {t('modal_subtitle')}
        </Text>
      </View>

      <FieldLabel testID={tID('mail_params-text-subject_label')}>{t('subject_label')}</FieldLabel>
      <TextInput
        value={draft.subject}
        onChangeText={draft.typeSubject}
        placeholder={t('subject_placeholder')}
        accessibilityLabel={tID('mail_params-input-subject')}
      />

      <FieldLabel testID={tID('mail_params-text-cc_label')}>{t('ccs_label')}</FieldLabel>
      <TextInput
        value={draft.ccText}
        onChangeText={draft.setCcText}
        onSubmitEditing={({ nativeEvent }) => draft.handleAddCC(nativeEvent.text)}
        submitBehavior="submit"
        placeholder={t('ccs_placeholder')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={tID('mail_params-input-cc')}
      />
      {draft.ccs.map((cc, index) => (
        <View key={`${index}-${cc}`} style={styles.ccRow}>
          <Text style={styles.text} testID={tID('mail_params-text-cc_email')}>
            {cc}
          </Text>
          <TouchableOpacity
            onPress={() => draft.handleDeleteCC(cc)}
            accessibilityRole="button"
            accessibilityLabel={t('remove_cc', { email: cc })}
            testID={tID('mail_params-button-remove_cc')}
          >
            <Icon name="trash-alt" size={16} fill={iconColor} />
          </TouchableOpacity>
        </View>
      ))}

      <FieldLabel testID={tID('mail_params-text-message_label')}>{t('message_label')}</FieldLabel>
      <View style={styles.bodyBox}>
        <NativeTextInput
          style={styles.bodyInput}
          multiline
          value={message}
          onChangeText={setMessage}
          placeholder={t('message_placeholder')}
          placeholderTextColor={theme.common.placeholderColor}
          accessibilityLabel={t('message_label')}
        />
        <View style={styles.bodyFoot}>
          <View style={styles.chips}>
            {draft.attachments.map((file, index) => (
              <AttachmentChip
                key={`${index}-${file.name}`}
                file={file}
                onRemove={() => draft.handleDeleteFile(index)}
              />
            ))}
          </View>
          <TouchableOpacity
            style={styles.attach}
            onPress={() => void draft.handleSelectFile()}
            accessibilityRole="button"
            accessibilityLabel={t('attach_label')}
            testID={tID('mail_params-button-attach_file')}
          >
            <Icon
              name="attach"
              size={20}
              fill={iconColor}
              testID={tID('mail_params-icon-attach')}
            />
          </TouchableOpacity>
        </View>
      </View>

      <PrimaryButton
        style={styles.submit}
        onPress={handleSendEmail}
        accessibilityRole="button"
        testID={tID('mail_params-button-submit')}
      >
        <Text testID={tID('mail_params-text-send_email')}>{t('send_mail_button')}</Text>
      </PrimaryButton>
    </FullScreenForm>
  );
});
