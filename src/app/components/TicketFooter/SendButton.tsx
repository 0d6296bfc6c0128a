/*
 * Draws the composer's round button and decides whether it looks like Send or like a microphone.
 * The choice comes from the typed text, the comment mode, the locked recording and the contact's
 * channel. A press calls onPress whichever icon is shown, so the parent has to tell sending from
 * recording. Holding and sliding go through the gesture, while its shared values move and scale
 * the button.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable } from 'react-native';
import { GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Icon } from '@/app/components/Icon';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { useStore } from '@/stores';
import { usesApi2Conversation } from '@/stores/apiVersion';
import { colors, createThemedStyles, tID } from '@/theme';

import { offersVoiceNotes } from './composerRules';
import type { RecorderValues } from './useVoiceRecorder';

/**
 * The furthest the button follows the finger to the left, in layout points.
 */
const BUTTON_TRAVEL = 100;

export interface SendButtonProps {
  onPress: () => void;
  /** The hold and slide of voice notes. */
  gesture: ComposedGesture;
  values: RecorderValues;
  isRecordingInLockedMode: boolean;
}

const useStyles = createThemedStyles(() => ({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** The composer's round button: sends what is typed, or (where voice notes are offered) records. */
export const SendButton = observer(function SendButton({
  onPress,
  gesture,
  values,
  isRecordingInLockedMode,
}: SendButtonProps) {
  const { t } = useTranslation('ticketFooter');
  const styles = useStyles();
  const { chat, chatState } = useStore();
  const sending = !!chat.currentChatInstance?.sendMessageMeta.isLoading;
  // Text made of spaces or line breaks alone counts as empty.
  const hasText = chatState.text.trim() !== '';
  const api2Comment = chatState.isCommenting && usesApi2Conversation();
  // The microphone appears when all four conditions fail. With an empty text, no locked recording
  // and a channel that offers voice notes it shows the microphone; typing one letter turns it into
  // Send.
  const showsSend =
    hasText ||
    isRecordingInLockedMode ||
    api2Comment ||
    !offersVoiceNotes(chat.currentContact?.service?.type);
  const background = useColorModeValue(colors.primarySaturated, colors.blackAlt);
  // The slide is clamped to -100..0, so a move to the right has no effect. Translation stands
  // before scale, which keeps the travel unscaled: at scale 1.5 a slide of -100 still moves 100,
  // where the reverse order would give 150.
  const held = useAnimatedStyle(() => ({
    transform: [
      { translateX: Math.min(0, Math.max(-BUTTON_TRAVEL, values.translateX.get())) },
      { scale: values.scale.get() },
    ],
  }));

  // Sending puts a spinner in place of either icon and disables the press. The grey background
  // marks an API 2 comment with no text yet; it changes the colour and does not disable the
  // button.
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={held}>
        <Pressable
          style={[
            styles.button,
            { backgroundColor: api2Comment && !hasText ? colors.gray[500] : background },
          ]}
          onPress={onPress}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel={t(showsSend ? 'send_button_label' : 'record_button_label')}
          accessibilityState={{ disabled: sending, busy: sending }}
          testID={tID('ticket_screen-footer-send_record_button')}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : showsSend ? (
            <Icon name="send" size={18} color={colors.white} fill={colors.white} />
          ) : (
            <Icon name="mic" size={20} color={colors.white} fill={colors.white} />
          )}
        </Pressable>
      </Animated.View>
    </GestureDetector>
  );
});
