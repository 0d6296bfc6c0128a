import { action, makeObservable, observableRef } from 'mobx';
import { Platform } from 'react-native';

import type {
  AudioEngine,
  LoadedSound,
  PlaybackStatus,
  Recording,
  StatusChange,
} from '@/platform/AudioEngine';
import { getDuration } from '@/utils/getDuration';

/** What a controller holds: the recording under way, the loaded sound and its last status. */
export interface AudioState {
  recording: Recording | null;
  /** Kept for callers; no operation sets it. */
  recordedAudio: unknown;
  sound: LoadedSound | null;
  playbackObject: PlaybackStatus | null;
  /** The caller's id of the loaded sound: a message id, or "recorded" for the footer's recording. */
  currentSound: string;
}

const EMPTY_STATE: AudioState = {
  recording: null,
  recordedAudio: null,
  sound: null,
  playbackObject: null,
  currentSound: '',
};

/** Whether a paused sound or video stands at its end, so that playing it again starts it over. */
export function isAtEnd(status: PlaybackStatus): boolean {
  if (status.didJustFinish) return true;
  if (Platform.OS !== 'ios') return false;
  const { positionMillis, playableDurationMillis, durationMillis } = status;
  return positionMillis === playableDurationMillis || positionMillis === durationMillis;
}

/** A loaded sound's length: its duration, else its playable length; 0 while nothing is loaded. */
export function playbackLength(status: PlaybackStatus | null): number {
  return status?.isLoaded ? (status.durationMillis ?? status.playableDurationMillis ?? 0) : 0;
}

/** A loaded sound's position; 0 while nothing is loaded. */
export function playbackPosition(status: PlaybackStatus | null): number {
  return status?.isLoaded ? status.positionMillis : 0;
}

/**
 * One component's sound: it plays, pauses and seeks one sound at a time and records voice notes. It
 * holds at most one native player: the held one is released before another loads, a press during a load
 * is ignored, and a load overtaken by a newer one (or by `unloadAsync`) releases its player at once.
 */
export class AudioController {
  audio: AudioState = EMPTY_STATE;

  private loads = 0;
  private loading = false;

  constructor(private readonly engine: AudioEngine) {
    makeObservable(this, { audio: observableRef, updateAudioState: action });
  }

  readonly getDuration = getDuration;

  /** Merges the fields given into the state; the others keep their values. */
  updateAudioState = (patch: Partial<AudioState>): void => {
    this.audio = { ...this.audio, ...patch };
  };

  /** One press of a play/pause control for the sound `id` at `uri`. */
  onPressAudio = async (uri: string, id: string, shouldPlay = true): Promise<void> => {
    if (this.loading) return;
    const { sound, playbackObject: status, currentSound } = this.audio;
    if (!sound) return this.loadAsync(uri, id, shouldPlay);
    if (!status?.isLoaded) return;
    if (status.isPlaying) return this.changeStatus(sound, { shouldPlay: false });
    if (currentSound !== id) return this.loadAsync(uri, id, shouldPlay);
    if (Platform.OS === 'ios') await this.engine.setAudioMode('playback');
    const fromStart = isAtEnd(status) ? { positionMillis: 0 } : {};
    await this.changeStatus(sound, { ...fromStart, shouldPlay: true });
  };

  /** Loads the sound in place of the one held, which is released first. */
  loadAsync = async (uri: string, id: string, shouldPlay = false): Promise<void> => {
    const load = ++this.loads;
    this.releaseHeld();
    this.loading = true;
    let loaded: LoadedSound | undefined;
    try {
      const reply = await this.engine.loadSound(uri, {
        shouldPlay,
        onStatus: (status) => {
          if (loaded && this.audio.sound === loaded)
            this.updateAudioState({ playbackObject: status });
        },
      });
      if (load !== this.loads) {
        reply.sound.release();
        return;
      }
      loaded = reply.sound;
      this.updateAudioState({ sound: loaded, playbackObject: reply.status, currentSound: id });
    } finally {
      if (load === this.loads) this.loading = false;
    }
  };

  /** Moves the loaded sound to `positionMillis`, playing on or staying paused as it was. */
  seekAsync = async (positionMillis: number): Promise<void> => {
    const { sound, playbackObject: status } = this.audio;
    if (!sound || !status?.isLoaded) return;
    await this.changeStatus(sound, { positionMillis, shouldPlay: status.isPlaying });
  };

  /** Releases the held sound, and any load still under way, and forgets it. */
  unloadAsync = async (): Promise<void> => {
    this.loads += 1;
    this.loading = false;
    this.releaseHeld();
  };

  startRecordingAsync = async (): Promise<void> => {
    await this.engine.setAudioMode('recording');
    const recording = await this.engine.startRecording();
    this.updateAudioState({ recording });
  };

  /** The recorded file's URI, none when nothing was recording, and "" when stopping failed. */
  stopRecordingAsync = async (): Promise<string | undefined> => {
    try {
      const { recording } = this.audio;
      this.updateAudioState({ recording: null });
      if (recording) {
        await recording.stop();
        recording.release();
      }
      await this.engine.setAudioMode('afterRecording');
      return recording?.uri ?? undefined;
    } catch {
      return '';
    }
  };

  /** Stops the recording and deletes its file. */
  cancelRecording = async (): Promise<void> => {
    const { recording } = this.audio;
    const uri = recording?.uri;
    if (recording) {
      await recording.stop();
      recording.release();
    }
    this.updateAudioState({ recording: null });
    if (uri) await this.engine.deleteRecording(uri);
  };

  private async changeStatus(sound: LoadedSound, change: StatusChange): Promise<void> {
    const status = await sound.setStatus(change);
    if (this.audio.sound === sound) this.updateAudioState({ playbackObject: status });
  }

  private releaseHeld(): void {
    this.audio.sound?.release();
    this.updateAudioState({ sound: null, playbackObject: null, currentSound: '' });
  }
}
