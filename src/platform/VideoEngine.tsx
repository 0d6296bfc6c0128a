/*
 * Wraps an expo-video player in a handle that counts in milliseconds and reports the same status
 * shape as the audio engine. A caller creates a handle, gives it to `VideoSurface` to be drawn,
 * loads a URI and then steers it, while subscriptions report changes. The native player holds all
 * the state, and each status is read from it afresh. Whoever created the handle must call
 * `release`, as such a player is not freed with the view.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlaybackStatus, StatusChange } from './AudioEngine';

export interface VideoLoad {
  shouldPlay: boolean;
  positionMillis: number;
  /** Fetch the whole file before playing (the platform's cache). */
  downloadFirst: boolean;
}

/** One native video player, held until `release`. */
export interface VideoHandle {
  load(uri: string, options: VideoLoad): Promise<PlaybackStatus>;
  setStatus(change: StatusChange): Promise<PlaybackStatus>;
  stop(): Promise<void>;
  /** Every status the player reports; gives the unsubscribe. */
  onStatus(listener: (status: PlaybackStatus) => void): () => void;
  /** Load start and end, as the view reports them. */
  onLoading(listener: (phase: 'start' | 'loaded') => void): () => void;
  release(): void;
}

export interface VideoEngine {
  createPlayer(): VideoHandle;
}

/**
 * Seconds between `timeUpdate` events: 0.1 gives about ten reports a second during playback.
 */
const STATUS_INTERVAL_S = 0.1;

/**
 * Carries the player inside the handle without showing it in the public type.
 */
interface NativeHandle extends VideoHandle {
  readonly player: VideoPlayer;
}

/**
 * Turns seconds into whole milliseconds: 12.3456 becomes 12346. A duration not above zero is given
 * as undefined, so callers can tell an unknown length from a real one.
 */
function readStatus(player: VideoPlayer, didJustFinish = false): PlaybackStatus {
  return {
    isLoaded: player.status === 'readyToPlay',
    isPlaying: player.playing,
    positionMillis: Math.round(player.currentTime * 1000),
    durationMillis: player.duration > 0 ? Math.round(player.duration * 1000) : undefined,
    playableDurationMillis: Math.round(player.bufferedPosition * 1000),
    didJustFinish,
  };
}

function wrapPlayer(player: VideoPlayer): NativeHandle {
  player.timeUpdateEventInterval = STATUS_INTERVAL_S;
  return {
    player,
    async load(uri, { shouldPlay, positionMillis, downloadFirst }) {
      await player.replaceAsync({ uri, useCaching: downloadFirst });
      // Seeking waits for the replacement to finish; done earlier, it would act on the previous
      // source.
      player.currentTime = positionMillis / 1000;
      if (shouldPlay) player.play();
      return readStatus(player);
    },
    async setStatus({ positionMillis, shouldPlay }) {
      // Compared with undefined because 0 is a real position, a seek to the start. A field left
      // out changes nothing.
      if (positionMillis !== undefined) player.currentTime = positionMillis / 1000;
      if (shouldPlay === true) player.play();
      if (shouldPlay === false) player.pause();
      const status = readStatus(player);
      // The player may not yet reflect the play or pause just asked for, so the reply carries the
      // requested state; later events report the actual one.
      return shouldPlay === undefined ? status : { ...status, isPlaying: shouldPlay };
    },
    async stop() {
      player.pause();
      player.currentTime = 0;
    },
    onStatus(listener) {
      // Only `playToEnd` marks the finish. The other events call this through arrow functions, so
      // their payload cannot land in `didJustFinish`.
      const report = (didJustFinish = false) => listener(readStatus(player, didJustFinish));
      const subscriptions = [
        player.addListener('timeUpdate', () => report()),
        player.addListener('playingChange', () => report()),
        player.addListener('statusChange', () => report()),
        player.addListener('playToEnd', () => report(true)),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    },
    onLoading(listener) {
      // Other statuses, such as an error, call nothing here. The phases can repeat, since each
      // change to one of these statuses is passed on.
      const subscription = player.addListener('statusChange', ({ status }) => {
        if (status === 'loading') listener('start');
        if (status === 'readyToPlay') listener('loaded');
      });
      return () => subscription.remove();
    },
    release: () => player.release(),
  };
}

/** Video playback over expo-video. */
export const videoEngine: VideoEngine = {
  createPlayer: () => wrapPlayer(createVideoPlayer(null)),
};

/**
 * The picture of a player made by `videoEngine`, covering its box; with `controls`, the platform's own
 * playback controls over the whole video.
 */
export function VideoSurface({
  handle,
  controls = false,
  style,
  testID,
}: {
  handle: VideoHandle;
  controls?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Works only for handles made by `wrapPlayer`; another implementation of `VideoHandle` would
  // have no `player` to draw.
  const { player } = handle as NativeHandle;
  return (
    <VideoView
      player={player}
      nativeControls={controls}
      contentFit={controls ? 'contain' : 'cover'}
      style={style}
      testID={testID}
    />
  );
}
