import {
  AudioModule,
  createAudioPlayer,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  RecordingPresets,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
  type RecordingOptions,
} from 'expo-audio';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { Platform } from 'react-native';

import { deleteCacheFile } from './FileStore';

/** A sound's playback state, in milliseconds. */
export interface PlaybackStatus {
  isLoaded: boolean;
  isPlaying: boolean;
  positionMillis: number;
  durationMillis?: number;
  playableDurationMillis?: number;
  didJustFinish: boolean;
}

export interface StatusChange {
  positionMillis?: number;
  shouldPlay?: boolean;
}

/** One native player, held until `release`. */
export interface LoadedSound {
  /** Seeks (exactly) and/or plays or pauses; gives the status that results. */
  setStatus(change: StatusChange): Promise<PlaybackStatus>;
  release(): void;
}

export interface RecordingState {
  isRecording: boolean;
  durationMillis: number;
}

/** A recording under way; its file stays until it is deleted. */
export interface Recording {
  readonly uri: string | null;
  getStatus(): RecordingState;
  stop(): Promise<void>;
  release(): void;
}

/** The microphone permission: granted, and whether the system may still ask. */
export interface RecordingPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** The audio modes the controller switches between. */
export type AudioModeName = 'recording' | 'afterRecording' | 'playback';

export interface AudioEngine {
  loadSound(
    uri: string,
    options: { shouldPlay: boolean; onStatus: (status: PlaybackStatus) => void },
  ): Promise<{ sound: LoadedSound; status: PlaybackStatus }>;
  /** A recording with the platform's voice-note preset, prepared and started. */
  startRecording(): Promise<Recording>;
  setAudioMode(mode: AudioModeName): Promise<void>;
  /** Deletes a recorded file; one already gone is fine. */
  deleteRecording(uri: string): Promise<void>;
  getRecordingPermission(): Promise<RecordingPermission>;
  /** Asks the system; answers whether it was granted. */
  requestRecordingPermission(): Promise<boolean>;
}

const STATUS_INTERVAL_MS = 100;
const LOAD_LIMIT_MS = 30_000;

// Android records AAC in an MPEG-2 transport stream, under the ".mp3" name the server expects.
const VOICE_NOTE: RecordingOptions = {
  extension: Platform.OS === 'android' ? '.mp3' : '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  android: { outputFormat: 'mpeg2ts', audioEncoder: 'aac' },
  ios: {
    ...RecordingPresets.HIGH_QUALITY.ios,
    linearPCMBitDepth: 16,
    linearPCMIsBigEndian: false,
    linearPCMIsFloat: false,
  },
  web: RecordingPresets.HIGH_QUALITY.web,
};

const AUDIO_MODES: Record<AudioModeName, Parameters<typeof setAudioModeAsync>[0]> = {
  recording: {
    allowsRecording: true,
    interruptionMode: Platform.OS === 'android' ? 'duckOthers' : 'doNotMix',
    playsInSilentMode: true,
    shouldRouteThroughEarpiece: false,
    shouldPlayInBackground: false,
  },
  afterRecording: { allowsRecording: false, playsInSilentMode: true },
  playback: { playsInSilentMode: true },
};

function toPlaybackStatus(status: AudioStatus): PlaybackStatus {
  return {
    isLoaded: status.isLoaded,
    isPlaying: status.playing,
    positionMillis: Math.round(status.currentTime * 1000),
    durationMillis: status.duration > 0 ? Math.round(status.duration * 1000) : undefined,
    didJustFinish: status.didJustFinish,
  };
}

/** Resolves once the player has loaded its source; a playback error or no answer in time fails it. */
function whenLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const limit = setTimeout(
      () => settle(new Error('The sound did not load in time')),
      LOAD_LIMIT_MS,
    );
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.error) settle(new Error(status.error));
      else if (status.isLoaded) settle();
    });
    function settle(failure?: Error) {
      clearTimeout(limit);
      subscription.remove();
      if (failure) reject(failure);
      else resolve();
    }
  });
}

function wrapPlayer(player: AudioPlayer): LoadedSound {
  return {
    async setStatus({ positionMillis, shouldPlay }) {
      if (positionMillis !== undefined) await player.seekTo(positionMillis / 1000, 0, 0);
      if (shouldPlay === true) player.play();
      if (shouldPlay === false) player.pause();
      const status = toPlaybackStatus(player.currentStatus);
      return shouldPlay === undefined ? status : { ...status, isPlaying: shouldPlay };
    },
    release: () => player.remove(),
  };
}

/** Playback and recording over expo-audio. */
export const audioEngine: AudioEngine = {
  async loadSound(uri, { shouldPlay, onStatus }) {
    const player = createAudioPlayer({ uri }, { updateInterval: STATUS_INTERVAL_MS });
    try {
      await whenLoaded(player);
    } catch (failure) {
      player.remove();
      throw failure;
    }
    player.addListener('playbackStatusUpdate', (status) => onStatus(toPlaybackStatus(status)));
    if (shouldPlay) player.play();
    const status = toPlaybackStatus(player.currentStatus);
    return { sound: wrapPlayer(player), status: { ...status, isPlaying: shouldPlay } };
  },

  async startRecording() {
    // The native module's class, made as the library's own recorder hook makes it.
    // eslint-disable-next-line import/namespace
    const recorder = new AudioModule.AudioRecorder(createRecordingOptions(VOICE_NOTE));
    await recorder.prepareToRecordAsync();
    recorder.record();
    return {
      get uri() {
        return recorder.uri;
      },
      getStatus: () => {
        const { isRecording, durationMillis } = recorder.getStatus();
        return { isRecording, durationMillis };
      },
      stop: () => recorder.stop(),
      release: () => recorder.release(),
    };
  },

  setAudioMode: (mode) => setAudioModeAsync(AUDIO_MODES[mode]),

  deleteRecording: async (uri) => deleteCacheFile(uri),

  async getRecordingPermission() {
    const { granted, canAskAgain } = await getRecordingPermissionsAsync();
    return { granted, canAskAgain };
  },

  requestRecordingPermission: async () => (await requestRecordingPermissionsAsync()).granted,
};
