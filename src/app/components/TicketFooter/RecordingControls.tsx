/*
 * Draws what the composer shows during a voice note: a row that differs between holding and
 * hands-free mode, a line with the timer, and a padlock. Two sources feed it. The recorder holds
 * the state that decides which parts appear and which glyph they carry, read through MobX
 * observers; the values are Reanimated shared values that move and fade the parts without a React
 * render. The views change neither the values nor the mode; they pass taps on the trash and player
 * buttons back to the recorder.
 */
import LottieView from 'lottie-react-native';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';

import padlockDark from '@/app/assets/animations/padlockDark.json';
import padlockLight from '@/app/assets/animations/padlockLight.json';
import { Icon } from '@/app/components/Icon';
import { FontAwesome } from '@/app/components/Icon/fontIcons';
import { useColorModeValue } from '@/hooks/useColorModeValue';
import { createThemedStyles, tID, useCurrentTheme } from '@/theme';

import type { RecorderValues } from './useVoiceRecorder';
import type { VoiceRecorder } from './voiceRecorder';

/**
 * How far, in layout points, the cancel hint follows the finger to the left; at this distance it
 * is fully transparent.
 */
const HINT_TRAVEL = 80;
/**
 * The greatest height the padlock climbs, however far the finger goes on.
 */
const LOCK_RISE = 70;

const useStyles = createThemedStyles((theme) => ({
  controls: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  timer: { fontFamily: theme.font.regular, fontSize: 14, color: theme.common.regularColor },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
  hintText: { fontFamily: theme.font.regular, fontSize: 12, color: theme.secondary.color },
  trash: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  player: {
    width: 40,
    height: 40,
    marginHorizontal: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { height: 24, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.common.error },
  lock: {
    position: 'absolute',
    right: 8,
    bottom: '100%',
    width: 48,
    height: 96,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: theme.common.footerBg,
  },
  padlock: { width: 28, height: 28 },
}));

/**
 * Both come from the parent and must belong to the same recording, since the state picks the parts
 * and the values animate them.
 */
interface RecorderProps {
  recorder: VoiceRecorder;
  values: RecorderValues;
}

/** While the button is held: the blinking microphone, the timer and the cancel hint. */
const HeldControls = observer(function HeldControls({ recorder, values }: RecorderProps) {
  const { t } = useTranslation('ticketFooter');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const blinking = useAnimatedStyle(() => ({ opacity: values.fade.get() }));
  const following = useAnimatedStyle(() => {
    // Clamped to -80..0, so the hint never moves right of its resting place. A slide of -40 moves
    // it 40 to the left at opacity 0.5; a slide of -120 stops at -80 with opacity 0; a slide of
    // +20 leaves it at 0, fully visible. Since the clamp comes first, the interpolation below
    // never leaves its input range.
    const travel = Math.min(0, Math.max(-HINT_TRAVEL, values.translateX.get()));
    return {
      transform: [{ translateX: travel }],
      opacity: interpolate(travel, [-HINT_TRAVEL, 0], [0, 1]),
    };
  });
  return (
    <View style={styles.controls} testID={tID('ticket_screen-footer-recording')}>
      <Animated.View style={blinking}>
        <Icon name="mic" size={16} fill={theme.common.error} />
      </Animated.View>
      <Text style={styles.timer}>{recorder.timerText}</Text>
      <Animated.View style={[styles.hint, following]}>
        <Icon name="left" size={12} fill={theme.secondary.color} />
        <Text style={styles.hintText}>{t('slide_to_cancel')}</Text>
      </Animated.View>
    </View>
  );
});

/** Hands-free mode: the trash button and the stop, play or pause control. */
const LockedControls = observer(function LockedControls({ recorder }: { recorder: VoiceRecorder }) {
  const { t } = useTranslation('ticketFooter');
  const styles = useStyles();
  const theme = useCurrentTheme();
  const { playbackObject, currentSound } = recorder.audio;
  // The player can hold another sound, so playing alone is not enough: unless the current sound is
  // the recorded one, the button keeps offering play.
  const playing = currentSound === 'recorded' && !!playbackObject?.isPlaying;
  // Recording is tested before playback, so stop wins while the microphone runs. Glyph and label
  // are picked as a pair to keep the spoken label in step with the icon, and "as const" keeps both
  // as literal types.
  const [glyph, label] = recorder.isRecording
    ? (['stop', 'stop_recording_label'] as const)
    : playing
      ? (['pause', 'pause_recording_label'] as const)
      : (['play', 'play_recording_label'] as const);
  return (
    <View style={styles.controls}>
      <Pressable
        style={styles.trash}
        onPress={() => void recorder.handleDeleteRecording()}
        accessibilityRole="button"
        accessibilityLabel={t('delete_recording_label')}
      >
        <Icon name="trash-alt" size={20} fill={theme.secondary.color} />
      </Pressable>
      <Pressable
        style={styles.player}
        onPress={() => void recorder.recordingController()}
        accessibilityRole="button"
        accessibilityLabel={t(label)}
      >
        <FontAwesome
          name={glyph}
          size={24}
          color={recorder.isRecording ? theme.common.error : theme.secondary.color}
        />
      </Pressable>
    </View>
  );
});

/** The left side of the composer row while a voice note records or waits. */
export const RecordingControls = observer(function RecordingControls(props: RecorderProps) {
  // Hands-free mode needs no slide values, so they are passed on to the held controls alone.
  // Switching mode unmounts one set of controls and mounts the other.
  return props.recorder.isRecordingInLockedMode ? (
    <LockedControls recorder={props.recorder} />
  ) : (
    <HeldControls {...props} />
  );
});

/** Locked mode's line above the row: the red dot and the running timer. */
export const RecordingLine = observer(function RecordingLine({ recorder, values }: RecorderProps) {
  const { t } = useTranslation('ticketFooter');
  const styles = useStyles();
  // Reads the same fade value as the microphone of the held controls, so the blink has one source
  // in both modes.
  const dot = useAnimatedStyle(() => ({ opacity: values.fade.get() }));
  // Placed after the hooks, which must run on each render even when the line is hidden.
  if (!recorder.isRecordingInLockedMode) return null;
  return (
    <View style={styles.line}>
      <Animated.View style={[styles.dot, dot]} />
      <Text style={styles.timer}>{`${t('recording_audio')} ${recorder.timerText}`}</Text>
    </View>
  );
});

/** The padlock over the held button, rising with the finger. */
export const LockIndicator = observer(function LockIndicator({ recorder, values }: RecorderProps) {
  const styles = useStyles();
  const theme = useCurrentTheme();
  const padlock = useColorModeValue(padlockLight, padlockDark);
  // Up is negative, so the range is -70..0: a finger at -30 lifts the padlock by 30, one at -200
  // by 70, and a downward move leaves it in place. The opacity is driven separately from the
  // height.
  const rising = useAnimatedStyle(() => ({
    opacity: values.opacity.get(),
    transform: [{ translateY: Math.min(0, Math.max(-LOCK_RISE, values.translateY.get())) }],
  }));
  // Depends on recording, not on the mode, so entering hands-free mode does not by itself unmount
  // the padlock.
  if (!recorder.isRecording) return null;
  return (
    <Animated.View style={[styles.lock, rising]} pointerEvents="none">
      <LottieView source={padlock} autoPlay loop style={styles.padlock} />
      <Icon name="up" size={14} fill={theme.secondary.color} />
    </Animated.View>
  );
});
