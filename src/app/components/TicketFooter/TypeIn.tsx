/*
 * Lets the agent write a message or an internal comment and reach the tools around it. The text
 * lives with the parent and comes in as message; the field, the quick replies and the mail
 * settings all write it back through the same setMessage. Comment mode, the quoted message and the
 * kind of file to send are shared through chatState, while four local disclosures hold which sheet
 * is open. The channel of the current contact decides which buttons and which counter appear.
 * Choosing files takes two sheets in turn: the attachment choice closes, then the send-file sheet
 * opens.
 */
import { Portal } from '@gorhom/portal';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { Attachment } from '@/app/components/TicketFooter/Attachment';
import { Icon, type IconName } from '@/app/components/Icon';
import { MailParams } from '@/app/components/TicketFooter/MailParams';
import { QuickReplies } from '@/app/components/TicketFooter/QuickReplies';
import { SendFile } from '@/app/components/TicketFooter/SendFile';
import type { RootStackParamList } from '@/app/navigation/types';
import { useDisclose } from '@/hooks/useDisclose';
import { useStore } from '@/stores';
import { usesApi2Conversation } from '@/stores/apiVersion';
import type { SendFileType } from '@/stores/ChatStateStore';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { buildCharacterCount, characterLimitOf, composerButtonsOf } from './composerRules';

export interface TypeInProps {
  message: string;
  /**
   * Replaces the whole text, as it is handed straight to the field's onChangeText.
   */
  setMessage: (text: string) => void;
  iconColor: string;
}

/**
 * The counter is positioned absolutely and hangs 6 below the pill's edge, so showing it does not
 * change the height of the row. The field grows with its lines up to 96 and scrolls beyond that.
 */
const useStyles = createThemedStyles((theme) => ({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  action: { width: 32, maxHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: theme.common.lineBg,
    backgroundColor: theme.common.inputBg,
  },
  commentPill: { backgroundColor: theme.colors.yellow[100] },
  field: {
    flex: 1,
    maxHeight: 96,
    paddingVertical: 8,
    textAlignVertical: 'center',
    fontFamily: theme.font.regular,
    fontSize: 14,
    color: theme.common.regularColor,
  },
  commentField: { color: colors.black },
  toggle: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    left: 16,
    bottom: -6,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  counterText: {
    fontFamily: theme.font.regular,
    fontSize: 8,
    lineHeight: 8,
    color: theme.secondary.color,
  },
}));

interface ActionButtonProps {
  icon: IconName;
  label: string;
  /**
   * Used for both the stroke and the fill of the icon.
   */
  color: string;
  onPress: () => void;
  /**
   * When left out, no test ID is set at all; tID is called only for a given one.
   */
  testID?: string;
}

function ActionButton({ icon, label, color, onPress, testID }: ActionButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID && tID(testID)}
    >
      <Icon name={icon} size={20} color={color} fill={color} />
    </Pressable>
  );
}

/** The channel's buttons left of the field: e-mail settings, or attach and camera. */
const ActionButtons = observer(function ActionButtons({
  iconColor,
  onAttach,
  onMailParams,
}: {
  iconColor: string;
  onAttach: () => void;
  onMailParams: () => void;
}) {
  const { t } = useTranslation('ticketFooter');
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { chat, chatState } = useStore();
  // Without a current contact or service the type is undefined, and composerButtonsOf has to
  // answer for that as well.
  const buttons = composerButtonsOf(chat.currentContact?.service?.type);
  // The buttons disappear for "none", and also while a comment is written if
  // usesApi2Conversation() holds. This return must stay below the hooks, since React needs them
  // called in the same order on each render.
  if (buttons === 'none' || (chatState.isCommenting && usesApi2Conversation())) return null;
  if (buttons === 'mail') {
    return (
      <ActionButton
        icon="settings"
        label={t('mail_params_button_label')}
        color={iconColor}
        onPress={onMailParams}
      />
    );
  }
  const openCamera = () => {
    // The keyboard is put away first, so it does not stay up over the camera screen.
    Keyboard.dismiss();
    navigation.navigate('CameraScreen');
  };
  return (
    <>
      <ActionButton
        icon="attach"
        label={t('attachment_button_label')}
        color={iconColor}
        onPress={() => {
          // Same order as for the camera: the keyboard goes before the attachment sheet comes up
          // from below.
          Keyboard.dismiss();
          onAttach();
        }}
        testID="ticket_screen-footer-attachment_button"
      />
      <ActionButton
        icon="camera"
        label={t('camera_button_label')}
        color={iconColor}
        onPress={openCamera}
        testID="ticket_screen-footer-camera_button"
      />
    </>
  );
});

/** The channel's counter over the pill's lower edge: what is left of the parts the text takes. */
function CharacterCounter({ text, limit }: { text: string; limit: number }) {
  const { t } = useTranslation('ticketFooter');
  const styles = useStyles();
  // Worked out anew from the text on each render, with no state of its own. With 150 left in the
  // first part, the pill shows "150 / 1".
  const { remaining, parts } = buildCharacterCount(text, limit);
  return (
    <LinearGradient
      colors={['transparent', colors.white, 'transparent']}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.counter}
      accessibilityLabel={t('character_count_label', { remaining, parts })}
      testID={tID('ticket_screen-footer-character_counter')}
    >
      <Text style={styles.counterText}>{`${remaining} / ${parts}`}</Text>
    </LinearGradient>
  );
}

/** Quick replies and the comment toggle, at the pill's right end while nothing is typed. */
const Toggles = observer(function Toggles({
  iconColor,
  onQuickReplies,
}: {
  iconColor: string;
  onQuickReplies: () => void;
}) {
  const { t } = useTranslation('ticketFooter');
  const styles = useStyles();
  const { chatState } = useStore();
  // Read from the observable store inside an observer, so both toggles redraw when the mode
  // changes elsewhere.
  const { isCommenting } = chatState;
  // The pill turns yellow for a comment, so the icons go black there whatever colour the parent
  // passed.
  const color = isCommenting ? colors.black : iconColor;
  // Quick replies stay visible but faded and disabled during a comment. The comment switch is left
  // out while a message is quoted, so comment mode cannot be switched on from here during a reply.
  return (
    <>
      <Pressable
        style={styles.toggle}
        onPress={onQuickReplies}
        disabled={isCommenting}
        accessibilityRole="button"
        accessibilityLabel={t('quick_reply_button_label')}
        accessibilityState={{ disabled: isCommenting }}
        testID={tID('ticket_screen-footer-quick_reply_button')}
      >
        <Icon
          name="quick-reply"
          size={18}
          color={color}
          fill={color}
          opacity={isCommenting ? 0.3 : 1}
        />
      </Pressable>
      {chatState.quotedMessage ? null : (
        <Pressable
          style={styles.toggle}
          onPress={() => chatState.update({ isCommenting: !chatState.isCommenting })}
          role="switch"
          aria-label={t('comment_button_label')}
          aria-checked={isCommenting}
          testID={tID('ticket_screen-footer-comment_button')}
        >
          <Icon name="comment" size={19} color={color} fill={color} />
        </Pressable>
      )}
    </>
  );
});

/** The composer's input row: the channel's buttons, the field with its counter and toggles, their sheets. */
export const TypeIn = observer(function TypeIn({ message, setMessage, iconColor }: TypeInProps) {
  const { t } = useTranslation('ticketFooter');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { chat, chatState } = useStore();
  // Each sheet has its own disclosure. It is mounted from wasOpened and told to show by isOpen, so
  // a sheet costs nothing before its first use and is not unmounted merely because isOpen turns
  // false.
  const quickReplies = useDisclose();
  const attachment = useDisclose();
  const sendFile = useDisclose();
  const mailParams = useDisclose();
  const { isCommenting } = chatState;
  // Undefined for a channel without a limit, and then no counter is drawn. The check is against
  // undefined, so a limit of 0 would still count as one.
  const limit = characterLimitOf(chat.currentContact?.service?.type);

  // Moves from the attachment choice to the send-file sheet. The type is stored before that sheet
  // opens, because SendFile reads it to decide whether its add button opens the gallery or the
  // document picker.
  const selectFiles = (sendFileType: SendFileType) => {
    attachment.onClose();
    chatState.update({ sendFileType });
    sendFile.onOpen();
  };

  // The toggles depend on the trimmed text, so a field holding only blanks still shows them, while
  // the counter gets the text as typed. The field's accessibility label stays the same in comment
  // mode although its placeholder changes. Three of the sheets go through a Portal and so are
  // drawn outside this row; MailParams is rendered in place.
  return (
    <View style={styles.row}>
      <ActionButtons
        iconColor={iconColor}
        onAttach={attachment.onOpen}
        onMailParams={mailParams.onOpen}
      />
      <View style={[styles.pill, isCommenting && styles.commentPill]}>
        <TextInput
          style={[styles.field, isCommenting && styles.commentField]}
          multiline
          value={message}
          onChangeText={setMessage}
          placeholder={t(isCommenting ? 'send_comment_placeholder' : 'send_message_placeholder')}
          placeholderTextColor={isCommenting ? colors.gray[600] : theme.common.placeholderColor}
          accessibilityLabel={t('send_message_placeholder')}
          testID={tID('ticket_screen-footer-message_input')}
        />
        {limit === undefined ? null : <CharacterCounter text={message} limit={limit} />}
        {message.trim() ? null : (
          <Toggles iconColor={iconColor} onQuickReplies={quickReplies.onOpen} />
        )}
      </View>
      {quickReplies.wasOpened ? (
        <Portal>
          <QuickReplies
            isOpen={quickReplies.isOpen}
            onClose={quickReplies.onClose}
            setMessage={setMessage}
          />
        </Portal>
      ) : null}
      {attachment.wasOpened ? (
        <Portal>
          <Attachment
            isOpen={attachment.isOpen}
            onClose={attachment.onClose}
            onSelectFile={() => selectFiles('file')}
            onSelectMedia={() => selectFiles('media')}
          />
        </Portal>
      ) : null}
      {sendFile.wasOpened ? (
        <Portal>
          <SendFile isOpen={sendFile.isOpen} onClose={sendFile.onClose} />
        </Portal>
      ) : null}
      {mailParams.wasOpened ? (
        <MailParams
          isOpen={mailParams.isOpen}
          onClose={mailParams.onClose}
          message={message}
          setMessage={setMessage}
        />
      ) : null}
    </View>
  );
});
