import { action, makeObservable, observable, runInAction } from 'mobx';

import type { AudioController } from '@/hooks/useAudioController';
import type { AudioEngine } from '@/platform/AudioEngine';
import type { Base64File } from '@/stores/ChatInstanceStore';
import { getDuration } from '@/utils/getDuration';

const SHORTEST_NOTE_MS = 1000;
const TIMER_STEP_MS = 500;

/** The footer's moving parts while recording; `reset` puts them all at rest and stops the blinking. */
export interface RecorderAnimations {
  reset(): void;
  startBlinking(): void;
  /** The held button grown and the lock indicator shown. */
  holdButton(): void;
}

export type RecorderNotice = 'tooShort' | 'failed' | 'permissionRefused';

export interface VoiceRecorderParts {
  /** Nothing typed, a channel with voice notes, and not an API-2 comment. */
  mayRecord: () => boolean;
  controller: AudioController;
  engine: Pick<
    AudioEngine,
    'getRecordingPermission' | 'requestRecordingPermission' | 'deleteRecording'
  >;
  readAsBase64: (uri: string) => Promise<string>;
  /** The recording as the voice note's file. */
  buildFile: (base64: string) => Base64File;
  /** Where the voice note waits for the next send. */
  keepFile: (file: Base64File | null) => void;
  notify: (notice: RecorderNotice) => void;
  animations: RecorderAnimations;
}

/**
 * The footer's push-to-talk recorder: hold to record, release to send, slide to cancel or up to lock.
 * The flags change only once each step has completed: recording is on once the recorder has started.
 */
export class VoiceRecorder {
  isRecording = false;
  isRecordingInLockedMode = false;
  hasPermission = false;
  /** The file of a recording stopped in locked mode, kept for playback and deletion. */
  recordedFile: string | null = null;
  timerText = '00:00';

  private ticker: ReturnType<typeof setInterval> | null = null;
  /** The start under way: a second gesture waits for it instead of starting a second recorder. */
  private starting: Promise<boolean> | null = null;
  /** A stop under way: a second tap finds no recorder, and must not read that as a failure. */
  private stopping = false;
  /** The footer is gone: nothing may record, keep a note or send any more. */
  private disposed = false;
  /** Where the held button stood when the slide began, and whether the slide has cancelled. */
  private drag = { x: 0, y: 0, cancelled: false };

  constructor(private readonly parts: VoiceRecorderParts) {
    makeObservable<VoiceRecorder, 'setRecording' | 'leaveRecording'>(this, {
      isRecording: observable,
      isRecordingInLockedMode: observable,
      hasPermission: observable,
      recordedFile: observable,
      timerText: observable,
      setRecording: action,
      leaveRecording: action,
      resetAfterSend: action,
      showPendingNote: action,
    });
  }

  /** The audio controller's state: what plays. */
  get audio() {
    return this.parts.controller.audio;
  }

  resetAnimations = (): void => this.parts.animations.reset();

  /** Whether a voice note may be recorded now: the hold and the slide are on. */
  mayRecord = (): boolean => this.parts.mayRecord();

  beginDrag(x: number, y: number): void {
    this.drag = { x, y, cancelled: false };
  }

  get dragOrigin(): { x: number; y: number } {
    return this.drag;
  }

  /** A slide far enough left cancels the recording, once per slide; answers whether it did now. */
  cancelBySlide(): boolean {
    if (this.drag.cancelled) return false;
    this.drag.cancelled = true;
    void this.handleCancelRecording();
    return true;
  }

  async readPermission(): Promise<void> {
    const { granted } = await this.parts.engine.getRecordingPermission();
    runInAction(() => (this.hasPermission = granted));
  }

  /** Asks when the system still may; says so when it may not. A failed query counts as refused. */
  async checkPermission(): Promise<void> {
    const { granted, canAskAgain } = await this.parts.engine
      .getRecordingPermission()
      .catch(() => ({ granted: false, canAskAgain: false }));
    if (granted) {
      runInAction(() => (this.hasPermission = true));
    } else if (canAskAgain) {
      await this.requestPermission();
    } else {
      this.parts.notify('permissionRefused');
    }
  }

  /** Asks the system; a request that fails (no microphone at all) counts as refused. */
  async requestPermission(): Promise<void> {
    const granted = await this.parts.engine.requestRecordingPermission().catch(() => false);
    runInAction(() => (this.hasPermission = granted));
  }

  handleLongPress = async (): Promise<void> => {
    if (this.isRecordingInLockedMode || !this.parts.mayRecord()) return;
    if (!this.hasPermission) {
      this.parts.animations.reset();
      await this.checkPermission();
      return;
    }
    if (await this.startRecording()) this.parts.animations.holdButton();
  };

  /** A slide up on the button: hands-free mode, starting the recorder when it is not running yet. */
  handleStartGestureRecording = async (): Promise<void> => {
    if (this.isRecordingInLockedMode || !this.parts.mayRecord()) return;
    if (!this.isRecording && !(await this.startRecording())) return;
    runInAction(() => (this.isRecordingInLockedMode = true));
    this.parts.animations.reset();
  };

  /** Starts the recorder, once however many gestures ask; a failed start changes nothing on the screen. */
  private startRecording(): Promise<boolean> {
    if (this.isRecording) return Promise.resolve(true);
    this.starting ??= this.runStart().finally(() => (this.starting = null));
    return this.starting;
  }

  private async runStart(): Promise<boolean> {
    try {
      await this.parts.controller.startRecordingAsync();
    } catch {
      this.parts.animations.reset();
      return false;
    }
    if (this.disposed) {
      // The footer went while the recorder was starting: it must not record on with no screen.
      await this.parts.controller.cancelRecording().catch(() => undefined);
      return false;
    }
    this.setRecording();
    this.parts.animations.startBlinking();
    return true;
  }

  private setRecording(): void {
    this.isRecording = true;
    this.timerText = '00:00';
    const startedAt = Date.now();
    this.stopTicker();
    this.ticker = setInterval(
      () => runInAction(() => (this.timerText = getDuration(Date.now() - startedAt))),
      TIMER_STEP_MS,
    );
  }

  /** Stops the recorder and deletes its file; whatever the recorder answers, recording ends here. */
  handleCancelRecording = async (): Promise<void> => {
    await this.parts.controller.cancelRecording().catch(() => undefined);
    this.leaveRecording();
  };

  /** Not recording nor locked, animations at rest, no file kept, timer back at zero. */
  private leaveRecording(): void {
    this.stopTicker();
    this.isRecording = false;
    this.isRecordingInLockedMode = false;
    this.recordedFile = null;
    this.timerText = '00:00';
    this.parts.animations.reset();
  }

  /**
   * Stops the recording into the waiting voice note. With `send`, answers whether the note is ready for
   * the footer's send; without, keeps the file for playback. A tap while a stop runs does nothing.
   */
  handleStopRecording = async (send: boolean): Promise<boolean> => {
    if (!this.isRecording || this.stopping) return false;
    this.stopping = true;
    try {
      return await this.stopInto(send);
    } finally {
      this.stopping = false;
    }
  };

  private async stopInto(send: boolean): Promise<boolean> {
    const status = this.parts.controller.audio.recording?.getStatus();
    if (status?.isRecording && status.durationMillis < SHORTEST_NOTE_MS) {
      await this.handleCancelRecording();
      this.parts.notify('tooShort');
      return false;
    }
    const uri = await this.parts.controller.stopRecordingAsync();
    const base64 = uri ? await this.parts.readAsBase64(uri).catch(() => '') : '';
    this.stopTicker();
    runInAction(() => (this.isRecording = false));
    this.parts.animations.reset();
    if (this.disposed) {
      // Stopped after the footer went: the note would wait in the next conversation.
      if (uri) await this.parts.engine.deleteRecording(uri).catch(() => undefined);
      return false;
    }
    if (!base64) {
      this.leaveRecording();
      if (uri) await this.parts.engine.deleteRecording(uri).catch(() => undefined);
      this.parts.notify('failed');
      return false;
    }
    this.parts.keepFile({ ...this.parts.buildFile(base64), ...(uri ? { localURI: uri } : {}) });
    runInAction(() => {
      if (send) this.isRecordingInLockedMode = false;
      else this.recordedFile = uri ?? null;
    });
    return send;
  }

  /**
   * A voice note that waits without its controls (given back after a failed post, or kept while the
   * composer was away) gets them back: it is sent, played or deleted from there and nowhere else.
   */
  showPendingNote(file: Base64File | null): void {
    if (!file || this.isRecording || this.stopping || this.disposed) return;
    this.isRecordingInLockedMode = true;
    this.recordedFile = file.localURI ?? null;
  }

  /** The trash button of locked mode: the recording, its file and the waiting voice note go. */
  handleDeleteRecording = async (): Promise<void> => {
    if (this.parts.controller.audio.recording?.getStatus().isRecording) {
      await this.handleCancelRecording();
      return;
    }
    const file = this.recordedFile;
    this.leaveRecording();
    if (file) await this.parts.engine.deleteRecording(file).catch(() => undefined);
    await this.clearPlayback();
    this.parts.keepFile(null);
  };

  /** Stop while recording; else play or pause the stopped recording. */
  recordingController = async (): Promise<void> => {
    if (this.isRecording) {
      await this.handleStopRecording(false);
      return;
    }
    if (this.recordedFile) await this.parts.controller.onPressAudio(this.recordedFile, 'recorded');
  };

  /** After every footer send: back to the idle composer, the player released. */
  resetAfterSend(): void {
    this.leaveRecording();
    void this.clearPlayback();
  }

  /** Leaving the footer: nothing records or plays on, also a recorder still starting. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.stopTicker();
    if (this.parts.controller.audio.recording) {
      await this.parts.controller.cancelRecording().catch(() => undefined);
    }
    await this.parts.controller.unloadAsync();
  }

  private async clearPlayback(): Promise<void> {
    await this.parts.controller.unloadAsync();
    this.parts.controller.updateAudioState({ recording: null, recordedAudio: null });
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
