// The ticket footer: the bar the open conversation allows, with the composer where it may be written in.
import { Portal } from '@gorhom/portal';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Skeleton } from '@/app/components/ContactInfo/Skeleton';
import { HSM } from '@/app/components/HSM';
import { TransferTicket } from '@/app/components/TicketForms';
import { useDisclose } from '@/hooks/useDisclose';
import { useStore } from '@/stores';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { buildFooterBar } from './footerBar';
import { QuotedPreview } from './QuotedPreview';
import { LockIndicator, RecordingControls, RecordingLine } from './RecordingControls';
import { SendButton } from './SendButton';
import { SelectMode } from '@/app/components/SelectMode';
import { TypeIn } from './TypeIn';
import { useSendMessage } from './useSendMessage';
import { useRecordGesture, useVoiceRecorder } from './useVoiceRecorder';

export interface TicketFooterProps {
  pageLoading: boolean;
}

const useStyles = createThemedStyles((theme) => ({
  footer: { backgroundColor: theme.common.footerBg },
  bar: {
    height: 56,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: theme.common.footerBg,
  },
  composer: {
    minHeight: 56,
    maxHeight: 104,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: {
    color: theme.common.regularColor,
    fontFamily: theme.font.medium,
    fontSize: 14,
    textAlign: 'center',
  },
}));

/** A bar that says why nothing can be sent; pressable only with an action. */
const Blocked = memo(function Blocked({ text, onPress }: { text: string; onPress?: () => void }) {
  // Without onPress the bar is disabled and announced as text, so a screen reader does not offer a
  // button that does nothing.
  const styles = useStyles();
  return (
    <Pressable
      style={styles.bar}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'text'}
      testID={tID('ticket_footer-blocked')}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
});

/** The bottom safe-area inset, or none while the keyboard shows (iOS announces it; elsewhere it stays). */
function useBottomSpace(): number {
  const { bottom } = useSafeAreaInsets();
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Subscribes once per mount; the cleanup removes both listeners, so no state is set after the
  // footer has gone.
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', () => setKeyboardShown(true)),
      Keyboard.addListener('keyboardWillHide', () => setKeyboardShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  // The keyboard already covers the bottom inset, so keeping it would leave a gap: with an inset
  // of 34 the padding drops to 0 while the keyboard shows, and returns to 34 afterwards.
  return keyboardShown && Platform.OS === 'ios' ? 0 : bottom;
}

/** The input row, or the recording controls, and the send button with the lock indicator over it. */
const Composer = observer(function Composer() {
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { chat, chatState } = useStore();
  // One recorder and one set of values serve the line, the controls, the button and the lock
  // below, so they all follow the same recording.
  const [recorder, values] = useVoiceRecorder();
  const sendMessage = useSendMessage(() => recorder.resetAfterSend());
  // Without a current chat instance this is false. The gesture receives it, so that it knows when
  // a message is still on its way.
  const sending = !!chat.currentChatInstance?.sendMessageMeta.isLoading;
  const stopAndSend = async () => {
    // Goes on only when the stop reports a usable note. A recording that was too short or failed
    // to stop ends here, and nothing is posted.
    if (await recorder.handleStopRecording(true)) void sendMessage({ withNote: true });
  };
  const gesture = useRecordGesture(recorder, values, {
    sending,
    stopAndSend: () => void stopAndSend(),
  });
  const handlePress = () => {
    // The two flags give three cases. Locked and recording: stop, then send. Locked but stopped:
    // the pending note goes as it is. Not locked: the typed text goes, unless it is blank, so a
    // text of three spaces sends nothing. withNote keeps the cases apart, so a text is not sent
    // with a note by mistake.
    const { isRecording, isRecordingInLockedMode } = recorder;
    if (isRecordingInLockedMode && isRecording) void stopAndSend();
    else if (isRecordingInLockedMode) void sendMessage({ withNote: true });
    else if (chatState.text.trim()) void sendMessage({ withNote: false });
  };
  // The text lives in the store, not in this component, so a draft survives when another bar
  // replaces the composer for a while.
  const setMessage = (text: string) => chatState.update({ text });
  // Either flag is enough: a held recording sets only isRecording, and a note stopped in locked
  // mode has only the locked flag left. Testing isRecording alone would bring back the text field
  // over a pending note.
  const recording = recorder.isRecording || recorder.isRecordingInLockedMode;
  return (
    <View>
      <RecordingLine recorder={recorder} values={values} />
      <View style={styles.composer}>
        {recording ? (
          <RecordingControls recorder={recorder} values={values} />
        ) : (
          <TypeIn
            message={chatState.text}
            setMessage={setMessage}
            iconColor={theme.secondary.color}
          />
        )}
        <SendButton
          onPress={handlePress}
          gesture={gesture}
          values={values}
          isRecordingInLockedMode={recorder.isRecordingInLockedMode}
        />
        <LockIndicator recorder={recorder} values={values} />
      </View>
    </View>
  );
});

export const TicketFooter = observer(function TicketFooter({ pageLoading }: TicketFooterProps) {
  const { t } = useTranslation('ticketFooter');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { auth, chat, chatState } = useStore();
  const templateDialog = useDisclose();
  const openTicketSheet = useDisclose();
  const bottomSpace = useBottomSpace();
  // Worked out anew on each render. The store fields are read here, inside the observer, so a
  // change to any of them, such as an expiring window or a new ticket, draws the footer again with
  // the right bar.
  const bar = buildFooterBar({
    isSelectingMessages: chatState.isSelectingMessages,
    pageLoading,
    user: auth.user,
    contact: chat.currentContact,
    ticketBelongsToAnotherUser: chat.ticketBelongsToAnotherUser,
    ticketBelongsToADepartmentThatIAmNotIn: chat.ticketBelongsToADepartmentThatIAmNotIn,
    windowExpired: chat.messagingWindow.isExpired,
  });
  // The keys are the values that a blocked bar can carry in opens, so a new action in footerBar
  // needs its entry here.
  const opens = { template: templateDialog.onOpen, openTicket: openTicketSheet.onOpen };

  const drawBar = () => {
    switch (bar.kind) {
      case 'selection':
        return <SelectMode iconColor={theme.secondary.color} />;
      case 'loading':
        return (
          <Skeleton
            width="100%"
            height={56}
            radius={0}
            bandWidth={56}
            tones="grey"
            testID="ticket_footer-skeleton"
          />
        );
      case 'blocked':
        // A bar without opens passes undefined, which leaves Blocked without a press action.
        return <Blocked text={t(bar.text)} onPress={bar.opens && opens[bar.opens]} />;
      case 'composer':
        return <Composer />;
    }
  };

  // Both dialogs sit outside drawBar, so they stay mounted when the bar changes under them, for
  // instance when opening a ticket turns the blocked bar into the composer. Each is mounted once
  // wasOpened is set, and from then on isOpen alone shows or hides it. The padding is on the outer
  // view, so it applies below every kind of bar.
  return (
    <View style={[styles.footer, { paddingBottom: bottomSpace }]} testID={tID('ticket_footer')}>
      {templateDialog.wasOpened ? (
        <HSM isOpen={templateDialog.isOpen} onClose={templateDialog.onClose} />
      ) : null}
      {openTicketSheet.wasOpened ? (
        <Portal>
          <TransferTicket isOpen={openTicketSheet.isOpen} onClose={openTicketSheet.onClose} />
        </Portal>
      ) : null}
      <QuotedPreview />
      {drawBar()}
    </View>
  );
});
