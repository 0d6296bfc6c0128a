// Media engines for tests: what the native players would do, counted, with every call recorded.
import { File, Paths } from 'expo-file-system';

import type {
  AudioEngine,
  AudioModeName,
  LoadedSound,
  PlaybackStatus,
  Recording,
  RecordingPermission,
  StatusChange,
} from '@/platform/AudioEngine';
import type { VideoEngine, VideoHandle, VideoLoad } from '@/platform/VideoEngine';

export const loadedStatus = (fields: Partial<PlaybackStatus> = {}): PlaybackStatus => ({
  isLoaded: true,
  isPlaying: false,
  positionMillis: 0,
  durationMillis: 10_000,
  didJustFinish: false,
  ...fields,
});

/** A player's status after a seek and/or a play or pause. */
function applyChange(status: PlaybackStatus, { positionMillis, shouldPlay }: StatusChange) {
  return {
    ...status,
    positionMillis: positionMillis ?? status.positionMillis,
    isPlaying: shouldPlay ?? status.isPlaying,
    didJustFinish: false,
  };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A sound of the fake engine: its status follows the changes asked of it. */
export class FakeSound implements LoadedSound {
  readonly changes: StatusChange[] = [];
  released = false;

  constructor(
    readonly uri: string,
    public status: PlaybackStatus,
    private readonly engine: FakeAudioEngine,
    private readonly onStatus: (status: PlaybackStatus) => void,
  ) {}

  async setStatus(change: StatusChange): Promise<PlaybackStatus> {
    this.changes.push(change);
    this.status = applyChange(this.status, change);
    return this.status;
  }

  /** A status report of the player, as it sends them while playing. */
  report(fields: Partial<PlaybackStatus>): void {
    this.status = { ...this.status, ...fields };
    this.onStatus(this.status);
  }

  release(): void {
    if (this.released) throw new Error('a sound was released twice');
    this.released = true;
    this.engine.live -= 1;
  }
}

export class FakeRecording implements Recording {
  stopped = false;
  released = false;
  failStop = false;
  durationMillis = 1500;

  constructor(readonly uri: string | null) {}

  getStatus() {
    return { isRecording: !this.stopped, durationMillis: this.durationMillis };
  }

  async stop(): Promise<void> {
    if (this.failStop) throw new Error('the recorder could not stop');
    this.stopped = true;
  }

  release(): void {
    this.released = true;
  }
}

/**
 * The audio engine of tests. Loads answer at once unless `holdLoads` is set, then each waits for
 * `finishLoad`; recorder starts likewise with `holdStarts` and `finishStart`. `live` counts players made
 * minus released; `mostLive` is the most ever held at once.
 */
export class FakeAudioEngine implements AudioEngine {
  readonly sounds: FakeSound[] = [];
  readonly modes: AudioModeName[] = [];
  readonly deleted: string[] = [];
  readonly files = new Set<string>();
  recordings: FakeRecording[] = [];
  holdLoads = false;
  holdStarts = false;
  failLoads = false;
  failStarts = false;
  /** The microphone permission the system reports, and what it answers when asked. */
  permission: RecordingPermission = { granted: true, canAskAgain: true };
  grantsWhenAsked = true;
  permissionRequests = 0;
  live = 0;
  mostLive = 0;
  private readonly pendingLoads: Deferred<void>[] = [];
  private readonly pendingStarts: Deferred<void>[] = [];

  async loadSound(
    uri: string,
    { shouldPlay, onStatus }: { shouldPlay: boolean; onStatus: (status: PlaybackStatus) => void },
  ) {
    if (this.holdLoads) {
      const pending = deferred<void>();
      this.pendingLoads.push(pending);
      await pending.promise;
    }
    if (this.failLoads) throw new Error('the file cannot be read');
    this.live += 1;
    this.mostLive = Math.max(this.mostLive, this.live);
    const sound = new FakeSound(uri, loadedStatus({ isPlaying: shouldPlay }), this, onStatus);
    this.sounds.push(sound);
    return { sound, status: sound.status };
  }

  /** Lets the oldest held load finish. */
  async finishLoad(): Promise<void> {
    this.pendingLoads.shift()?.resolve();
    await new Promise((resolve) => setImmediate(resolve));
  }

  /** Lets the oldest held recorder start finish. */
  async finishStart(): Promise<void> {
    this.pendingStarts.shift()?.resolve();
    await new Promise((resolve) => setImmediate(resolve));
  }

  /** Starts a recording whose file, in the cache of the file system's mock, holds "voice". */
  async startRecording(): Promise<FakeRecording> {
    if (this.holdStarts) {
      const pending = deferred<void>();
      this.pendingStarts.push(pending);
      await pending.promise;
    }
    if (this.failStarts) throw new Error('the recorder could not start');
    const file = new File(Paths.cache, `recording-${this.recordings.length + 1}.m4a`);
    file.write('voice');
    const uri = file.uri;
    this.files.add(uri);
    const recording = new FakeRecording(uri);
    this.recordings.push(recording);
    return recording;
  }

  async setAudioMode(mode: AudioModeName): Promise<void> {
    this.modes.push(mode);
  }

  async deleteRecording(uri: string): Promise<void> {
    this.deleted.push(uri);
    this.files.delete(uri);
  }

  async getRecordingPermission(): Promise<RecordingPermission> {
    return this.permission;
  }

  async requestRecordingPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    this.permission = { granted: this.grantsWhenAsked, canAskAgain: !this.grantsWhenAsked };
    return this.grantsWhenAsked;
  }

  /** Forgets everything, for the next test. */
  reset(): void {
    this.sounds.length = 0;
    this.modes.length = 0;
    this.deleted.length = 0;
    this.files.clear();
    this.recordings = [];
    this.pendingLoads.length = 0;
    this.pendingStarts.length = 0;
    Object.assign(this, {
      holdLoads: false,
      holdStarts: false,
      failLoads: false,
      failStarts: false,
      permission: { granted: true, canAskAgain: true },
      grantsWhenAsked: true,
      permissionRequests: 0,
      live: 0,
      mostLive: 0,
    });
  }

  get lastSound(): FakeSound | undefined {
    return this.sounds[this.sounds.length - 1];
  }
}

/** A video player of the fake engine: loads, changes and stops recorded; reports sent by the test. */
export class FakeVideoHandle implements VideoHandle {
  readonly loads: { uri: string; options: VideoLoad }[] = [];
  readonly changes: StatusChange[] = [];
  stops = 0;
  released = false;
  status: PlaybackStatus = loadedStatus({ isLoaded: false });
  private readonly statusListeners = new Set<(status: PlaybackStatus) => void>();
  private readonly loadingListeners = new Set<(phase: 'start' | 'loaded') => void>();

  constructor(private readonly engine: FakeVideoEngine) {}

  async load(uri: string, options: VideoLoad): Promise<PlaybackStatus> {
    this.loads.push({ uri, options });
    if (!uri) throw new Error('no video to load');
    this.status = loadedStatus({
      isPlaying: options.shouldPlay,
      positionMillis: options.positionMillis,
    });
    return this.status;
  }

  async setStatus(change: StatusChange): Promise<PlaybackStatus> {
    this.changes.push(change);
    this.status = applyChange(this.status, change);
    return this.status;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.status = { ...this.status, isPlaying: false, positionMillis: 0 };
  }

  onStatus(listener: (status: PlaybackStatus) => void) {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  onLoading(listener: (phase: 'start' | 'loaded') => void) {
    this.loadingListeners.add(listener);
    return () => this.loadingListeners.delete(listener);
  }

  /** A status report of the view, to every listener. */
  report(fields: Partial<PlaybackStatus>): void {
    this.status = { ...this.status, ...fields };
    this.statusListeners.forEach((listener) => listener(this.status));
  }

  reportLoading(phase: 'start' | 'loaded'): void {
    this.loadingListeners.forEach((listener) => listener(phase));
  }

  release(): void {
    if (this.released) throw new Error('a video player was released twice');
    this.released = true;
    this.engine.live -= 1;
  }
}

/** The video engine of tests; `live` counts players made minus released. */
export class FakeVideoEngine implements VideoEngine {
  readonly players: FakeVideoHandle[] = [];
  live = 0;

  createPlayer(): FakeVideoHandle {
    const handle = new FakeVideoHandle(this);
    this.players.push(handle);
    this.live += 1;
    return handle;
  }

  reset(): void {
    this.players.length = 0;
    this.live = 0;
  }

  get lastPlayer(): FakeVideoHandle | undefined {
    return this.players[this.players.length - 1];
  }
}
