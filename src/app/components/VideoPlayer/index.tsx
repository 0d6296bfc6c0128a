/*
 * Shows one message's video in a modal window whose native player lives exactly as long as the
 * window is mounted. Status flows up from the player through a subscription and drives the times,
 * the slider and the play or pause label. Commands flow down: presses go through the
 * `VideoController`, while loads and seeks go straight to the handle. Closing clears the message
 * selection, stops the video and only then tells the owner, whose `isOpen` unmounts the window and
 * so releases the player. Forwarding passes its message through the shared `chatState`.
 */
import { PortalProvider } from '@gorhom/portal';
import Slider from '@react-native-community/slider';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ModalProps,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger } from 'react-native-popup-menu';

import { logFailure } from '@/api/logFailure';
import { buildContactName } from '@/app/components/ContactCard';
import { ForwardMessage } from '@/app/components/ForwardMessage';
import { Icon, type IconName } from '@/app/components/Icon';
import { bottomToast, ModalToastHost, showToast, topToast } from '@/app/components/Toast';
import { playbackLength, playbackPosition } from '@/hooks/audioController';
import { useDisclose } from '@/hooks/useDisclose';
import { VideoController } from '@/hooks/videoController';
import { Message, type MessageFile } from '@/models';
import { audioEngine, type PlaybackStatus } from '@/platform/AudioEngine';
import { videoEngine, VideoSurface, type VideoHandle } from '@/platform/VideoEngine';
import { useStore } from '@/stores';
import { colors, createThemedStyles, tID } from '@/theme';
import { getDuration } from '@/utils/getDuration';

import { saveVideoToGallery, shareVideo } from './fileActions';

/**
 * `visible` and `onRequestClose` are left out because the window sets both itself; the other modal
 * props are passed on.
 */
export interface VideoPlayerProps extends Omit<ModalProps, 'visible' | 'onRequestClose'> {
  /**
   * Without an id the window works with an empty string for lookups, syncs and file names.
   */
  id?: string;
  file: MessageFile;
  isOpen: boolean;
  onClose: () => void;
}

const useStyles = createThemedStyles((theme) => ({
  window: { flex: 1, backgroundColor: theme.colors.gray[800] },
  head: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8, gap: 12 },
  headButton: { padding: 8 },
  title: { flex: 1, color: theme.colors.white, fontFamily: theme.font.medium, fontSize: 18 },
  video: { flex: 1 },
  playArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  foot: { alignItems: 'center', paddingVertical: 16 },
  times: { color: theme.colors.white, fontFamily: theme.font.regular, fontSize: 14 },
  slider: { width: '80%' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 },
  optionText: { color: theme.common.regularColor, fontFamily: theme.font.regular, fontSize: 16 },
}));

/**
 * Takes the context first and returns the handler, ready to be given to `catch`.
 */
const logPlayerFailure = (context: string) => (failure: unknown) => logFailure(context, failure);

/** The window's native player: made when the window shows, released when it goes. */
function useVideoHandle() {
  // The initializer runs once per mount, so re-renders keep the same handle and controller. A
  // plain call in the body would create another native player on each status report.
  const [video] = useState(() => {
    const handle = videoEngine.createPlayer();
    return { handle, controller: new VideoController(handle, audioEngine) };
  });
  // Runs on unmount, since `video` never changes while mounted.
  useEffect(() => () => video.handle.release(), [video]);
  return video;
}

/** The player's own status record, the length text, and the loading toasts of the view. */
function usePlayerStatus(handle: VideoHandle) {
  const { t } = useTranslation('videoPlayer');
  // Null until the player's first report; the readers below treat that as not loaded.
  const [status, setStatus] = useState<PlaybackStatus | null>(null);
  const [lengthText, setLengthText] = useState(getDuration(0));
  useEffect(() => {
    const toast = (text1: string) =>
      showToast({ ...bottomToast, visibilityTime: 2000, type: 'toast', text1 });
    const stopStatus = handle.onStatus((next) => {
      setStatus(next);
      const length = playbackLength(next);
      // Only a positive length replaces the text, so a later status without one keeps the last
      // known length. After 65,400 ms has given `01:05`, a report of 0 still leaves `01:05`.
      if (length > 0) setLengthText(getDuration(length));
    });
    // Any phase other than `start` is announced as loaded.
    const stopLoading = handle.onLoading((phase) =>
      toast(phase === 'start' ? t('loading_video') : t('loaded_video')),
    );
    // Both subscriptions must end here: the effect runs again when `t` changes, for instance with
    // the language, and a forgotten listener would then show each toast twice.
    return () => {
      stopStatus();
      stopLoading();
    };
  }, [handle, t]);
  return { status, lengthText };
}

interface MenuItem {
  icon: IconName;
  text: string;
  /**
   * Serves as React key and as the end of the test ids, so it has to be unique and keep its
   * spelling: `foward` gives `video-player-icon-foward`.
   */
  name: 'foward' | 'restart' | 'download';
  onSelect: () => void;
  disabled?: boolean;
  /**
   * Swaps the icon for a spinner; separate from `disabled`, since the share option is blocked
   * without one.
   */
  busy?: boolean;
}

const VideoWindow = observer(function VideoWindow({
  id,
  file,
  onClose,
  ...windowProps
}: Omit<VideoPlayerProps, 'isOpen'>) {
  // The first namespace is the default; keys from the other two need their prefix, as in
  // `common:reload`.
  const { t } = useTranslation(['videoPlayer', 'common', 'forwardModal']);
  const styles = useStyles();
  const { chat, chatState, entities } = useStore();
  const { handle, controller } = useVideoHandle();
  const { status, lengthText } = usePlayerStatus(handle);
  // True while a play or pause press is being handled, and set nowhere else. It puts spinners in
  // place of the play button and the forward icon, and blocks sharing and saving.
  const [disabled, setDisabled] = useState(false);
  const forwardSheet = useDisclose();
  const messageId = id ?? '';
  const { url } = file;

  // Loads on opening and again when the address changes, without starting playback. The rewind is
  // chained after the load, and one `catch` covers both steps. Without an address nothing is
  // loaded.
  useEffect(() => {
    if (!url) return;
    handle
      .load(url, { shouldPlay: false, positionMillis: 0, downloadFirst: true })
      .then(() => handle.setStatus({ positionMillis: 0 }))
      .catch(logPlayerFailure('The video could not be loaded:'));
  }, [handle, url]);

  // The controller works out what the press means. Clearing the flag in `finally` brings the play
  // button back after a failure too; otherwise the spinner would stay for good.
  const handlePressVideo = async () => {
    setDisabled(true);
    try {
      await controller.onPressVideo(url ?? '', messageId);
    } catch (failure) {
      logFailure('Play or pause failed:', failure);
    } finally {
      setDisabled(false);
    }
  };

  const handleSlidingComplete = async (value: number) => {
    // The slider's value is a fraction from 0 to 1. A release at the far left is ignored, and so
    // is one before the video is loaded, when there is no length to take a fraction of.
    if (value <= 0 || !status?.isLoaded) return;
    // A release at 0.5 of 10,001 ms gives 5000.5, floored to 5000. `shouldPlay` repeats the
    // current state, so a paused video stays paused after the seek.
    const next = await handle.setStatus({
      positionMillis: Math.floor(playbackLength(status) * value),
      shouldPlay: status.isPlaying,
    });
    // The seek went past the controller, so the resulting status is handed to it for its next
    // decision.
    controller.updateVideoState({ playbackObject: next });
  };

  // `ForwardMessage` is given no message, so the choice travels through `chatState`. The list is
  // replaced and not extended, which drops any earlier selection; an id unknown to the store gives
  // an empty list.
  const handleForward = () => {
    const message = entities.get(Message, messageId);
    chatState.update({ messages: message ? [message] : [], isSelectingMessages: true });
    forwardSheet.onOpen();
  };

  const handleShared = () => {
    // Repeats the menu option's own `disabled` check inside the handler. A failed share is only
    // logged, without the toast that a failed save shows.
    if (disabled) return;
    shareVideo(messageId, file).catch(logPlayerFailure('The video could not be shared:'));
  };

  // The order counts: the load starts only after the sync has succeeded, and a failed sync jumps
  // to the `catch`, leaving the current video as it was.
  const retryLoading = async () => {
    try {
      await chat.syncMessageFile(messageId);
      await handle.load(url ?? '', { shouldPlay: false, positionMillis: 0, downloadFirst: false });
      await handle.setStatus({ positionMillis: 0 });
    } catch (failure) {
      logFailure('The video could not be reloaded:', failure);
    }
  };

  // Reports success only once the gallery has accepted the file. A local copy that cannot be
  // deleted afterwards still counts as saved, because `saveVideoToGallery` logs that and does not
  // throw.
  const saveToGallery = async () => {
    const toast = (type: 'success' | 'error', text1: string) =>
      showToast({ ...topToast, type, text1 });
    try {
      await saveVideoToGallery(messageId, file);
      toast('success', t('saved'));
    } catch (failure) {
      logFailure('The video could not be saved:', failure);
      toast('error', t('error_downloading_video'));
    }
  };

  // Shared by the back button and the modal's own close request, such as the Android back button.
  // The stop is awaited first, but its failure is caught, so a player that cannot be stopped still
  // lets the window close.
  const closePlayer = async () => {
    chatState.update({ isSelectingMessages: false, messages: [] });
    await controller.unloadAsync().catch(logPlayerFailure('The video could not be stopped:'));
    onClose();
  };

  // Rebuilt on each render, so the options carry the current `disabled` value.
  const menuItems: MenuItem[] = [
    { icon: 'shared', text: t('share'), name: 'foward', onSelect: handleShared, disabled },
    { icon: 'restart', text: t('common:reload'), name: 'restart', onSelect: retryLoading },
    {
      icon: 'download',
      text: t('download'),
      name: 'download',
      onSelect: saveToGallery,
      disabled,
      busy: disabled,
    },
  ];
  // A missing or unloaded status counts as paused, so the control then offers play.
  const playing = !!status?.isLoaded && status.isPlaying;
  // Can be 0 before a length is known; the slider checks for that and stays at 0 instead of
  // dividing. At 3000 of 60,000 ms it stands at 0.05.
  const length = playbackLength(status);
  const position = playbackPosition(status);
  // The title names the contact of the current chat, whoever sent the video, and stays empty
  // without one.
  const contact = chat.currentContact;

  // `visible` and `onRequestClose` come after the spread, so passed props cannot override them,
  // while `animationType` can be replaced. The portal, menu and toast hosts sit inside because a
  // native modal lies above the app's root view, where anything they drew would be hidden behind
  // it.
  return (
    <Modal animationType="fade" {...windowProps} visible onRequestClose={() => void closePlayer()}>
      <PortalProvider>
        <MenuProvider skipInstanceCheck>
          <ModalToastHost isOpen />
          <View style={styles.window}>
            <StatusBar style="light" />
            <View style={styles.head}>
              <TouchableOpacity
                style={styles.headButton}
                onPress={() => void closePlayer()}
                accessibilityRole="button"
                accessibilityLabel={t('common:close')}
                testID={tID('video-player-button_back')}
              >
                <Icon
                  name="left"
                  size={20}
                  fill={colors.white}
                  testID={tID('video-player-icon_back')}
                />
              </TouchableOpacity>
              <Text style={styles.title} numberOfLines={1}>
                {contact ? buildContactName(contact) : ''}
              </Text>
              <TouchableOpacity
                style={styles.headButton}
                onPress={handleForward}
                accessibilityRole="button"
                accessibilityLabel={t('forwardModal:forward')}
                testID={tID('video-player-shared_external')}
              >
                {disabled ? (
                  <ActivityIndicator size="small" color={colors.white} />
                ) : (
                  <Icon name="forward" size={18} fill={colors.white} />
                )}
              </TouchableOpacity>
              <Menu>
                <MenuTrigger
                  customStyles={{
                    triggerWrapper: styles.headButton,
                    triggerTouchable: {
                      accessibilityRole: 'button',
                      accessibilityLabel: t('more_options'),
                    },
                  }}
                >
                  <Icon
                    name="dots"
                    size={25}
                    fill={colors.white}
                    testID={tID('video-player-icon_menu')}
                  />
                </MenuTrigger>
                <MenuOptions>
                  {menuItems.map((item) => (
                    <MenuOption key={item.name} onSelect={item.onSelect} disabled={item.disabled}>
                      <View style={styles.option} accessibilityRole="menuitem">
                        {item.busy ? (
                          <ActivityIndicator size="small" />
                        ) : (
                          <Icon
                            name={item.icon}
                            size={20}
                            fill={colors.gray[800]}
                            testID={tID(`video-player-icon-${item.name}`)}
                          />
                        )}
                        <Text
                          style={styles.optionText}
                          testID={tID(`video-player-text-${item.name}`)}
                        >
                          {item.text}
                        </Text>
                      </View>
                    </MenuOption>
                  ))}
                </MenuOptions>
              </Menu>
            </View>
            {/* A touch on the picture presses the play control, the one named for it. */}
            <Pressable
              style={styles.video}
              onPress={() => void handlePressVideo()}
              accessible={false}
            >
              <VideoSurface
                handle={handle}
                style={styles.video}
                testID={tID('video-player_video_show_render')}
              />
              <View style={styles.playArea} pointerEvents="box-none">
                {disabled ? (
                  <ActivityIndicator size="large" color={colors.white} />
                ) : (
                  <TouchableOpacity
                    style={styles.playButton}
                    onPress={() => void handlePressVideo()}
                    accessibilityRole="button"
                    accessibilityLabel={playing ? t('pause') : t('play')}
                    testID={tID('video-player-button-play')}
                  >
                    <Icon name={playing ? 'pause' : 'play'} size={20} fill={colors.white} />
                  </TouchableOpacity>
                )}
              </View>
            </Pressable>
            <View style={styles.foot}>
              <Text style={styles.times} testID={tID('video-player-text-times')}>
                {`${status?.isLoaded ? getDuration(position) : '00:00 '}|${lengthText}`}
              </Text>
              <Slider
                style={styles.slider}
                minimumValue={0}
                maximumValue={1}
                value={length > 0 ? position / length : 0}
                tapToSeek
                thumbTintColor={colors.white}
                minimumTrackTintColor={colors.white}
                onSlidingComplete={(value) => void handleSlidingComplete(value)}
                accessibilityLabel={t('position')}
                testID={tID('video-player-slider')}
              />
            </View>
          </View>
          <ForwardMessage isOpen={forwardSheet.isOpen} onClose={forwardSheet.onClose} />
        </MenuProvider>
      </PortalProvider>
    </Modal>
  );
});

/**
 * The full-screen window of one message's video: play, seek, forward, share, reload and save. A hidden
 * player holds no native player.
 */
export function VideoPlayer({ isOpen, ...props }: VideoPlayerProps) {
  // Unmounting, and not just hiding, also drops the window's state, so the next opening starts
  // with a new status and a length of `00:00`.
  return isOpen ? <VideoWindow {...props} /> : null;
}
