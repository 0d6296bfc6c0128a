import { action, makeObservable, observableRef } from 'mobx';
import { Platform } from 'react-native';

import type { AudioEngine, PlaybackStatus } from '@/platform/AudioEngine';
import type { VideoHandle } from '@/platform/VideoEngine';

import { isAtEnd } from './audioController';

export interface VideoState {
  /** The last status received; it decides what a press does. */
  playbackObject: PlaybackStatus | null;
  /** The id of the loaded video. */
  currentSound: string;
}

const EMPTY_STATE: VideoState = { playbackObject: null, currentSound: '' };

/** Play and pause over one video player: the video twin of the audio controller. */
export class VideoController {
  state: VideoState = EMPTY_STATE;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly video: VideoHandle,
    private readonly audio: Pick<AudioEngine, 'setAudioMode'>,
  ) {
    makeObservable(this, { state: observableRef, updateVideoState: action });
  }

  /** Merges a partial state; a status at the video's end stops the video first. */
  updateVideoState = (patch: Partial<VideoState>): void => {
    const status = patch.playbackObject;
    if (status?.isLoaded && status.durationMillis === status.positionMillis) {
      void this.video.stop();
    }
    this.state = { ...this.state, ...patch };
  };

  loadAsync = async (uri: string, id: string, shouldPlay = false): Promise<void> => {
    const positionMillis = this.state.playbackObject?.positionMillis ?? 0;
    const status = await this.video.load(uri, { shouldPlay, positionMillis, downloadFirst: true });
    this.stopListening?.();
    this.stopListening = this.video.onStatus((next) =>
      this.updateVideoState({ playbackObject: next }),
    );
    await this.video.setStatus({ positionMillis: 0 });
    this.updateVideoState({ playbackObject: status, currentSound: id });
  };

  onPressVideo = async (uri: string, id: string, shouldPlay = true): Promise<void> => {
    const status = this.state.playbackObject;
    if (!status?.isLoaded) return this.loadAsync(uri, id, shouldPlay);
    if (status.isPlaying) {
      const paused = await this.video.setStatus({
        positionMillis: status.positionMillis ?? 0,
        shouldPlay: false,
      });
      return this.updateVideoState({ playbackObject: paused });
    }
    if (this.state.currentSound !== id) return this.loadAsync(uri, id, shouldPlay);
    if (Platform.OS === 'ios') await this.audio.setAudioMode('playback');
    const fromStart = isAtEnd(status) ? { positionMillis: 0 } : {};
    const playing = await this.video.setStatus({ ...fromStart, shouldPlay: true });
    this.updateVideoState({ playbackObject: playing });
  };

  /** Forgets the state, then stops the video; the picture stays until the window goes. */
  unloadAsync = async (): Promise<void> => {
    this.stopListening?.();
    this.stopListening = undefined;
    this.state = EMPTY_STATE;
    await this.video.stop();
  };
}
