/*
 * Builds the footer's voice recorder for React: the shared values that move its button, the
 * recorder object wired to the stores, audio engine and toasts, and the gestures that drive it.
 * One recorder lives as long as the mount, so what it was given at creation must read the stores
 * at each call. Gestures call the recorder, which changes its flags and calls back into the
 * animations, and these write the shared values the view draws. A finished note goes to
 * `chatState.file`, and a reaction on that field hands a waiting note back to the recorder.
 */
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { showToast, topToast, type ToastType } from '@/app/components/Toast';
import { useAudioController } from '@/hooks/useAudioController';
import { audioEngine } from '@/platform/AudioEngine';
import { readAsBase64 } from '@/platform/FileStore';
import { useStore } from '@/stores';
import { buildVoiceNoteFile } from '@/stores/ChatInstanceStore';

import { mayRecordVoiceNotes } from './composerRules';
import { VoiceRecorder, type RecorderAnimations, type RecorderNotice } from './voiceRecorder';

/**
 * Travel is in px and negative to the left and upwards, so reaching a limit means being at or
 * below it.
 */
const CANCEL_TRAVEL = -100;
const SEND_LIMIT_TRAVEL = -79;
const LOCK_TRAVEL = -80;
const BLINK_MS = 500;
const LOCK_FADE_MS = 300;

/**
 * At rest these are 1, 0, 1, 0 and 0, in this order; `reset` returns to the same values.
 */
export interface RecorderValues {
  fade: SharedValue<number>;
  opacity: SharedValue<number>;
  scale: SharedValue<number>;
  translateX: SharedValue<number>;
  translateY: SharedValue<number>;
}

function useRecorderAnimations(): [RecorderValues, RecorderAnimations] {
  const fade = useSharedValue(1);
  const opacity = useSharedValue(0);
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  // Held in state because the recorder keeps the first object it gets; the shared values inside
  // stay the same across renders.
  const [animations] = useState<RecorderAnimations>(() => ({
    reset() {
      cancelAnimation(fade);
      fade.set(1);
      opacity.set(withTiming(0, { duration: LOCK_FADE_MS }));
      scale.set(withSpring(1));
      translateX.set(withTiming(0));
      translateY.set(withTiming(0));
    },
    startBlinking() {
      const blink = withSequence(
        withTiming(1, { duration: BLINK_MS }),
        withTiming(0, { duration: BLINK_MS }),
      );
      // -1 repeats without end, one second a cycle. Fade starts at 1, so the first 500 ms show no
      // change.
      fade.set(withRepeat(blink, -1));
    },
    holdButton() {
      opacity.set(withTiming(1, { duration: LOCK_FADE_MS }));
      scale.set(withSpring(2));
    },
  }));
  return [{ fade, opacity, scale, translateX, translateY }, animations];
}

const NOTICES: Record<RecorderNotice, ToastType> = {
  tooShort: 'information',
  failed: 'error',
  permissionRefused: 'error',
};

/**
 * The footer's recorder, its permission read when it mounts; leaving stops what records, starts or plays.
 */
export function useVoiceRecorder(): [VoiceRecorder, RecorderValues] {
  const { t } = useTranslation('ticketFooter');
  const { chat, chatState } = useStore();
  const controller = useAudioController();
  const [values, animations] = useRecorderAnimations();
  const [recorder] = useState(() => {
    const texts: Record<RecorderNotice, () => string> = {
      tooShort: () => t('invalid_audio'),
      failed: () => t('error_recording_audio'),
      permissionRefused: () => `${t('unable_to_record_audio')}: ${t('permission_not_granted')}`,
    };
    return new VoiceRecorder({
      // Asked anew at each call, so text typed after the mount already blocks a recording.
      mayRecord: () =>
        !chatState.text.trim() && mayRecordVoiceNotes(chat.currentContact, chatState),
      controller,
      engine: audioEngine,
      readAsBase64,
      buildFile: (base64) => buildVoiceNoteFile(base64, Platform.OS === 'ios' ? 'ios' : 'android'),
      keepFile: (file) => chatState.update({ file }),
      notify: (notice) => showToast({ ...topToast, type: NOTICES[notice], text1: texts[notice]() }),
      animations,
    });
  });
  // A failed permission read leaves `hasPermission` false, and the next long press then checks
  // again.
  useEffect(() => {
    recorder.readPermission().catch(() => undefined);
    // A note left waiting (the composer was swapped out, or its post failed) comes back with its controls.
    const stopShowing = reaction(
      () => chatState.file,
      (file) => recorder.showPendingNote(file),
      { fireImmediately: true },
    );
    // The reaction ends first, so no later change of the file reaches a recorder that is being
    // disposed.
    return () => {
      stopShowing();
      void recorder.dispose();
    };
  }, [recorder, chatState]);
  return [recorder, values];
}

interface RecordGestureOptions {
  sending: boolean;
  stopAndSend: () => void;
}

/**
 * The button's hold and slide: a long press records, a slide 100 px left cancels while the finger is
 * down, a slide 80 px up locks, and a lift that slid less than 79 px left sends.
 */
export function useRecordGesture(
  recorder: VoiceRecorder,
  { scale, translateX, translateY }: RecorderValues,
  { sending, stopAndSend }: RecordGestureOptions,
) {
  const resetAll = recorder.resetAnimations;
  const longPress = Gesture.LongPress()
    .enabled(recorder.mayRecord())
    .runOnJS(true)
    .onStart(() => void recorder.handleLongPress())
    .withTestId('ticket_screen-footer-record_long_press');
  const pan = Gesture.Pan()
    .enabled(recorder.mayRecord())
    .runOnJS(true)
    .onStart(() => recorder.beginDrag(translateX.get(), translateY.get()))
    .onUpdate(({ translationX, translationY }) => {
      const drag = recorder.dragOrigin;
      const unlocked = recorder.isRecording && !recorder.isRecordingInLockedMode;
      if (unlocked) translateX.set(drag.x + translationX);
      translateY.set(drag.y + translationY);
      // `cancelBySlide` stands last because it acts: it may run only past the limit, and it
      // answers true once per slide.
      if (unlocked && translationX <= CANCEL_TRAVEL && recorder.cancelBySlide()) {
        translateX.set(0);
        scale.set(1);
      }
    })
    .onEnd(({ translationY }) => {
      // Rounding decides at the edge: from origin 0, a travel of -79.6 becomes -80 and locks,
      // -79.4 becomes -79 and does not.
      if (Math.round(recorder.dragOrigin.y + translationY) <= LOCK_TRAVEL) {
        if (recorder.hasPermission) void recorder.handleStartGestureRecording();
        else void recorder.requestPermission();
      }
      resetAll();
    })
    .onFinalize(({ translationX, translationY }, success) => {
      // Finalize also runs for a pan that never became active, where `onEnd` does not, so a hold
      // lifted without sliding is handled here.
      if (!success) resetAll();
      // A recording already running is locked synchronously in `onEnd`, so the flag is set by now
      // and the lift does not send.
      if (recorder.isRecordingInLockedMode) return;
      resetAll();
      // When the slide up has yet to start the recorder, the locked flag is still false here; the
      // travel itself keeps that lift from sending.
      const lifted = Math.round(recorder.dragOrigin.y + translationY) > LOCK_TRAVEL;
      if (translationX > SEND_LIMIT_TRAVEL && !sending && lifted) stopAndSend();
    })
    .withTestId('ticket_screen-footer-record_pan');
  // Both must be active together: otherwise the recognised hold would shut out the slide that
  // cancels or locks it.
  return Gesture.Simultaneous(longPress, pan);
}
