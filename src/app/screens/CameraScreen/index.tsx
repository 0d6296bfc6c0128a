/*
 * Runs the camera screen from the permission questions to leaving. Until both permissions are
 * granted it shows a refusal text; then the preview mounts after a short delay, and its ready
 * report enables the capture button. A capture takes a photo or starts and stops a recording,
 * depending on the mode, and its result goes to one of two send dialogs. The dialogs stay mounted
 * and are driven by flags and uris kept here. The channel of the current contact decides whether
 * video is offered.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFailure } from '@/api/logFailure';
import { Entypo, Feather, Icon } from '@/app/components/Icon';
import { channelRulesOf } from '@/models/channels';
import {
  CameraPreview,
  requestCameraPermission,
  requestMicrophonePermission,
  type CameraHandle,
  type CameraType,
} from '@/platform/camera';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID, useCurrentTheme } from '@/theme';

import { SendImageMessage } from './SendImageMessage';
import { SendVideoMessage } from './SendVideoMessage';
import { useRecording } from './useRecording';

/** The preview is mounted this long after the permission answers. */
const PREVIEW_DELAY_MS = 200;
/**
 * The mode says what the capture button does; `Dialog` below says which send dialog is meant.
 */
type CameraMode = 'photo' | 'video';
type Dialog = 'image' | 'video';

/**
 * The capture button is centred by `left: '50%'` and a margin of -32, half its width of 64. The
 * indicator lies across the whole header, so it is drawn with no pointer events and leaves the
 * back button usable.
 */
const useStyles = createThemedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: colors.black },
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
  refusedText: { color: colors.white, fontFamily: theme.font.regular, fontSize: 18 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  elapsed: { marginLeft: 8, color: colors.white, fontFamily: theme.font.medium, fontSize: 14 },
  preview: { flex: 1 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  modeText: { color: colors.white, fontFamily: theme.font.semibold, fontSize: 16 },
  capture: {
    position: 'absolute',
    alignSelf: 'center',
    left: '50%',
    marginLeft: -32,
    bottom: 8,
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  facing: {
    marginLeft: 'auto',
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** Both permissions, asked one after the other on every mount; the preview comes a moment later. */
function usePermissions() {
  const [granted, setGranted] = useState(false);
  const [previewShown, setPreviewShown] = useState(false);
  // The empty dependency list makes this run once per mount, so coming back to the screen asks
  // again.
  useEffect(() => {
    // The answers may arrive after the screen is gone; this flag then stops the state updates and
    // keeps the timer from starting.
    let mounted = true;
    let previewTimer: ReturnType<typeof setTimeout> | undefined;
    const ask = async () => {
      const camera = await requestCameraPermission();
      // Asked only after the camera's answer, so two system prompts don't compete, and asked even
      // if the camera was refused.
      const microphone = await requestMicrophonePermission();
      if (!mounted) return;
      setGranted(camera && microphone);
      // Starts whatever the answers were. After a refusal it has no visible effect, since the
      // preview is drawn only in the granted branch.
      previewTimer = setTimeout(() => setPreviewShown(true), PREVIEW_DELAY_MS);
    };
    // If asking fails, `granted` stays false and the refusal text remains.
    ask().catch((failure) => logFailure('camera permissions not asked:', failure));
    return () => {
      mounted = false;
      // Leaving before the answers is fine too: clearing an undefined timer does nothing.
      clearTimeout(previewTimer);
    };
  }, []);
  return { granted, previewShown };
}

/** The recording mark's blinking, for as long as `blinking`. */
function useBlink(blinking: boolean) {
  // Kept in state with an initialiser, so the same animated value survives redraws and a running
  // loop keeps driving what is on screen.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!blinking) return;
    // One cycle takes 500 + 500 = 1000 ms: to full opacity, then down to none.
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0, duration: 500, useNativeDriver: true }),
      ]),
    );
    blink.start();
    // Runs when the recording ends or the screen unmounts; without it the loop would go on.
    return () => blink.stop();
  }, [blinking, opacity]);
  return opacity;
}

/**
 * The camera: a photo, or a video of at most 30 s, handed to its send dialog. Leaving either dialog
 * leaves the screen, so a capture is never retaken here.
 */
export const CameraScreen = observer(function CameraScreen() {
  const { t } = useTranslation('camera');
  const { t: ticketText } = useTranslation('ticket');
  const styles = useStyles();
  // The theme's title picks the status bar: dark symbols on the light theme, light ones otherwise.
  const { title } = useCurrentTheme();
  const navigation = useNavigation();
  const { chat } = useStore();
  const { granted, previewShown } = usePermissions();
  // Null until the preview has mounted.
  const camera = useRef<CameraHandle>(null);
  const [dialogs, setDialogs] = useState<Record<Dialog, boolean>>({ image: false, video: false });
  const [facing, setFacing] = useState<CameraType>('back');
  const [mode, setMode] = useState<CameraMode>('photo');
  // Set by the preview's ready report; until then the capture button is disabled.
  const [cameraReady, setCameraReady] = useState(false);
  const [photo, setPhoto] = useState<string>();

  // The update works from the previous flags, so the callback needs no dependencies and keeps its
  // identity, and opening one dialog leaves the other's flag alone.
  const openModal = useCallback(
    (dialog: Dialog) => setDialogs((open) => ({ ...open, [dialog]: true })),
    [],
  );
  const closeModal = (dialog: Dialog) => setDialogs((open) => ({ ...open, [dialog]: false }));
  const goBack = () => navigation.goBack();
  // The video dialog opens through this callback and not on the file's arrival, so
  // `recording.video` may still be undefined when it shows.
  const recording = useRecording(camera, () => openModal('video'));
  const opacity = useBlink(recording.isRecording);

  // Without a contact or service the type is undefined, and the channel rules decide for that case
  // as well.
  const offersVideo = channelRulesOf(chat.currentContact?.service?.type).cameraVideo;

  // For the header's back button, which may be pressed at any time, so both flags are cleared. The
  // dialogs clear their own flag and then call `goBack` directly.
  const handleCloseCamera = () => {
    setDialogs({ image: false, video: false });
    goBack();
  };
  const snap = async () => {
    try {
      const uri = await camera.current?.takePicture();
      // No uri comes back when the preview isn't mounted; the dialog then stays closed instead of
      // opening empty.
      if (!uri) return;
      setPhoto(uri);
      openModal('image');
    } catch (failure) {
      // After a failure no dialog opens and the screen stays as it was, so the button can be
      // pressed again.
      logFailure('picture not taken:', failure);
    }
  };
  // Photo mode snaps; video mode starts when idle and stops when recording. The mode toggle is
  // hidden during a recording, so a press then can't turn into a photo.
  const capture =
    mode === 'photo' ? snap : recording.isRecording ? recording.stop : recording.start;

  // Both dialogs stand outside the permission branch and are mounted from the start, so closing
  // one only hides it and its effects end with the screen. Where `tID` gives no id, the buttons
  // fall back to translated labels.
  return (
    <View style={styles.screen}>
      <StatusBar style={title === 'light' ? 'dark' : 'light'} />
      {!granted ? (
        <View style={styles.refused}>
          <Text style={styles.refusedText} testID={tID('camera_view-permission_text')}>
            {t('camera_permission_error')}
          </Text>
        </View>
      ) : (
        <SafeAreaView style={styles.screen}>
          <View style={styles.header}>
            <Pressable
              style={styles.back}
              onPress={handleCloseCamera}
              accessibilityRole="button"
              accessibilityLabel={tID('camera_action-back_button') ?? ticketText('back')}
            >
              <View testID={tID('camera_view-back_icon')}>
                <Icon name="left" size={20} fill={colors.white} />
              </View>
            </Pressable>
            {recording.isRecording && recording.elapsed !== '' && (
              <View style={styles.indicator} pointerEvents="none">
                <Animated.View style={{ opacity }} testID={tID('camera_view-video_icon')}>
                  <Feather name="video" size={16} color={colors.red[600]} />
                </Animated.View>
                <Text style={styles.elapsed} testID={tID('camera_view-duration-timer_text')}>
                  {recording.elapsed}
                  {t('info_timer_record_video')}
                </Text>
              </View>
            )}
          </View>
          {previewShown && (
            <CameraPreview
              ref={camera}
              style={styles.preview}
              facing={facing}
              video={mode === 'video'}
              onReady={() => setCameraReady(true)}
            />
          )}
          <View style={styles.footer}>
            {offersVideo && !recording.isRecording && (
              <Pressable
                onPress={() => setMode(mode === 'photo' ? 'video' : 'photo')}
                accessibilityRole="button"
                accessibilityLabel={
                  tID('camera_action-toggle_button') ??
                  t(mode === 'photo' ? 'camera_video_type' : 'camera_photo_type')
                }
              >
                <Text
                  style={styles.modeText}
                  testID={tID(
                    mode === 'photo' ? 'camera_view-video_text' : 'camera_view-photo_text',
                  )}
                >
                  {t(mode === 'photo' ? 'camera_video_type' : 'camera_photo_type')}
                </Text>
              </Pressable>
            )}
            <Pressable
              style={styles.capture}
              onPress={() => void capture()}
              disabled={!cameraReady}
              accessibilityRole="button"
              accessibilityLabel={
                tID(
                  mode === 'photo'
                    ? 'camera_action-snap-photo_button'
                    : 'camera_action-snap-video_button',
                ) ?? t(mode === 'photo' ? 'camera_photo_type' : 'camera_video_type')
              }
              aria-disabled={!cameraReady}
            >
              {mode === 'video' &&
                (recording.isRecording ? (
                  <Entypo
                    name="controller-stop"
                    size={24}
                    color={colors.black}
                    testID={tID('camera_view-stop_control')}
                  />
                ) : (
                  <Entypo
                    name="controller-record"
                    size={24}
                    color={colors.red[600]}
                    testID={tID('camera_view-record_control')}
                  />
                ))}
            </Pressable>
            {!recording.isRecording && (
              <Pressable
                style={styles.facing}
                onPress={() => setFacing(facing === 'back' ? 'front' : 'back')}
                accessibilityRole="button"
                accessibilityLabel={tID('camera_toggle-reverse_button') ?? t('switch_camera')}
              >
                <View testID={tID('camera_view-reverse_icon')}>
                  <Icon name="transfer" size={24} fill={colors.white} />
                </View>
              </Pressable>
            )}
          </View>
        </SafeAreaView>
      )}
      <SendImageMessage
        uri={photo}
        isOpen={dialogs.image}
        onClose={() => closeModal('image')}
        closeCamera={goBack}
      />
      <SendVideoMessage
        uri={recording.video}
        isOpen={dialogs.video}
        onClose={() => closeModal('video')}
        closeCamera={goBack}
      />
    </View>
  );
});
