/*
 * Checks the playback and recording rules of `AudioController` against a fake engine, so no native
 * player is involved. The controller cases build a fresh engine and controller, drive the
 * controller through its public methods, then compare what the engine noted (sounds, changes,
 * modes, deleted files) with the controller's `audio` state. Loads can be held open with
 * `holdLoads` and ended by `finishLoad`, which puts overlapping calls in a fixed order. The first
 * table covers the text of a length on its own.
 */
import { Platform } from 'react-native';

import type { PlaybackStatus } from '@/platform/AudioEngine';
import { getDuration } from '@/utils/getDuration';

import { FakeAudioEngine } from '../../test/fakeMediaEngines';
import { AudioController } from './audioController';

/**
 * A new pair per call, because the load counter and the engine's lists would otherwise carry over
 * between cases.
 */
function setup() {
  const engine = new FakeAudioEngine();
  return { engine, controller: new AudioController(engine) };
}

const NOTE = 'file:///cache/note.mp3';
const OTHER = 'file:///cache/other.mp3';

// Lengths are rounded to the nearest second before they are split: 59_700 ms is 59.7 s, which
// becomes 60 s and reads 01:00, while 65_400 ms drops to 65 s. Minutes do not roll over into
// hours: 3_725_000 ms is 3725 s, or 62 × 60 + 5.
it.each([
  [0, '00:00'],
  [undefined, '00:00'],
  [65_400, '01:05'],
  [59_700, '01:00'],
  [119_500, '02:00'],
  [3_725_000, '62:05'],
])('the length %p reads %p', (ms, text) => {
  expect(getDuration(ms)).toBe(text);
});

describe('a press of the play control', () => {
  // `onPressAudio` and `isAtEnd` read `Platform.OS` at the time of the press, so replacing it
  // beforehand is enough to choose the branch.
  const withPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

  // The third column is the status reported before the press, the fourth the exact change the
  // press must send. The last two rows differ only in platform: a position equal to the length
  // counts as the end on iOS, while Android needs `didJustFinish`.
  it.each<[string, typeof Platform.OS, Partial<PlaybackStatus>, object]>([
    [
      'resumes a sound paused in the middle from its position',
      'android',
      { positionMillis: 4000 },
      { shouldPlay: true },
    ],
    [
      'restarts a sound that had just finished',
      'android',
      { positionMillis: 10_000, didJustFinish: true },
      { positionMillis: 0, shouldPlay: true },
    ],
    [
      'restarts on iOS a sound standing at its length',
      'ios',
      { positionMillis: 10_000 },
      { positionMillis: 0, shouldPlay: true },
    ],
    [
      'resumes on Android a sound standing at its length, at that position',
      'android',
      { positionMillis: 10_000 },
      { shouldPlay: true },
    ],
  ])('%s', async (_case, os, paused, change) => {
    withPlatform(os);
    const { engine, controller } = setup();
    await controller.loadAsync(NOTE, 'm1');
    // The report arrives through `onStatus` and replaces `playbackObject`, which is what the press
    // reads to choose between resuming and restarting.
    engine.lastSound!.report(paused);
    await controller.onPressAudio(NOTE, 'm1');
    // Comparing the whole list also proves that a plain resume sends no `positionMillis`, which
    // would be a seek.
    expect(engine.lastSound!.changes).toEqual([change]);
    expect(controller.audio.playbackObject?.isPlaying).toBe(true);
    // Loading sets no audio mode, so the single iOS entry comes from the resume.
    expect(engine.modes).toEqual(os === 'ios' ? ['playback'] : []);
  });

  it('loads and plays when nothing is held', async () => {
    const { engine, controller } = setup();
    await controller.onPressAudio(NOTE, 'm1');
    expect(engine.sounds.map(({ uri }) => uri)).toEqual([NOTE]);
    expect(controller.audio).toMatchObject({
      currentSound: 'm1',
      playbackObject: { isPlaying: true },
    });
  });

  it('pauses while playing, whatever id is pressed', async () => {
    const { engine, controller } = setup();
    await controller.onPressAudio(NOTE, 'm1');
    // `onPressAudio` looks at `isPlaying` before it compares ids, so this press pauses m1 and
    // never loads the other file.
    await controller.onPressAudio(OTHER, 'm2');
    expect(engine.sounds).toHaveLength(1);
    expect(engine.lastSound!.changes).toEqual([{ shouldPlay: false }]);
    expect(controller.audio.playbackObject?.isPlaying).toBe(false);
  });

  it('with another id on a paused sound, releases it and loads and plays the other', async () => {
    const { engine, controller } = setup();
    // Loaded without `shouldPlay`, the sound stays paused; the press therefore gets past the
    // playing check and reaches the id comparison.
    await controller.loadAsync(NOTE, 'm1');
    await controller.onPressAudio(OTHER, 'm2');
    expect(engine.sounds.map(({ uri, released }) => [uri, released])).toEqual([
      [NOTE, true],
      [OTHER, false],
    ]);
    expect(controller.audio).toMatchObject({
      currentSound: 'm2',
      playbackObject: { isPlaying: true },
    });
    // The peak count shows the order: the first player was released before the second one was
    // created, which the final list alone could not tell.
    expect(engine.mostLive).toBe(1);
  });

  it('does nothing once the player reported a playback error', async () => {
    const { engine, controller } = setup();
    await controller.loadAsync(NOTE, 'm1');
    // The sound is still held but its status is no longer loaded, so the press neither loads it
    // again nor sends a change.
    engine.lastSound!.report({ isLoaded: false });
    await controller.onPressAudio(NOTE, 'm1');
    expect(engine.lastSound!.changes).toEqual([]);
  });

  it('follows the status reports of the held sound only', async () => {
    const { engine, controller } = setup();
    await controller.loadAsync(NOTE, 'm1');
    // Kept in a variable because `lastSound` moves on to the second sound below.
    const first = engine.lastSound!;
    first.report({ positionMillis: 300 });
    expect(controller.audio.playbackObject?.positionMillis).toBe(300);
    await controller.loadAsync(OTHER, 'm2');
    first.report({ positionMillis: 900 });
    // The late report of 900 is dropped since `audio.sound` is now the other sound; 0 is that
    // sound's own starting position.
    expect(controller.audio.playbackObject?.positionMillis).toBe(0);
  });
});

describe('overlapping loads', () => {
  it('ignores presses while a load runs, and holds one player', async () => {
    const { engine, controller } = setup();
    engine.holdLoads = true;
    // Not awaited here: the promise cannot settle until `finishLoad` lets the load end. The two
    // presses after it return at once because `loading` is set.
    const pressed = controller.onPressAudio(NOTE, 'm1');
    await controller.onPressAudio(NOTE, 'm1');
    await controller.onPressAudio(OTHER, 'm2');
    await engine.finishLoad();
    await pressed;
    expect(engine.sounds.map(({ uri }) => uri)).toEqual([NOTE]);
    expect(engine.live).toBe(1);
  });

  it('releases a load overtaken by a newer one, keeping only the newer', async () => {
    const { engine, controller } = setup();
    engine.holdLoads = true;
    const first = controller.loadAsync(NOTE, 'm1');
    // This raises the load counter to 2, so the reply to load 1 no longer matches and its player
    // is released instead of stored.
    const second = controller.loadAsync(OTHER, 'm2');
    await engine.finishLoad();
    await engine.finishLoad();
    await Promise.all([first, second]);
    expect(engine.live).toBe(1);
    expect(controller.audio.currentSound).toBe('m2');
    expect(engine.sounds.find(({ uri }) => uri === NOTE)?.released).toBe(true);
  });

  it('releases a load that ends after the controller was unloaded', async () => {
    const { engine, controller } = setup();
    engine.holdLoads = true;
    const load = controller.loadAsync(NOTE, 'm1');
    // No sound is held yet, but unloading still raises the load counter, which is what makes the
    // pending load release its player on arrival.
    await controller.unloadAsync();
    await engine.finishLoad();
    await load;
    expect(engine.live).toBe(0);
    expect(controller.audio).toMatchObject({ sound: null, playbackObject: null, currentSound: '' });
  });

  it('passes a failed load on, and takes presses again after it', async () => {
    const { engine, controller } = setup();
    engine.failLoads = true;
    // The `finally` in `loadAsync` clears `loading` after a failure too; without that the second
    // press would be ignored.
    await expect(controller.onPressAudio(NOTE, 'm1')).rejects.toThrow('cannot be read');
    engine.failLoads = false;
    await controller.onPressAudio(NOTE, 'm1');
    expect(engine.live).toBe(1);
  });
});

describe('unloading', () => {
  it('releases the held sound and resets the fields; with none held only resets them', async () => {
    const { engine, controller } = setup();
    // Unloading with nothing held must not throw.
    await controller.unloadAsync();
    expect(controller.audio.currentSound).toBe('');
    await controller.loadAsync(NOTE, 'm1');
    await controller.unloadAsync();
    expect(engine.live).toBe(0);
    expect(controller.audio).toMatchObject({ sound: null, playbackObject: null, currentSound: '' });
  });
});

describe('recording', () => {
  it('starts in the recording mode, and stopping gives the file and sets the mode back', async () => {
    const { engine, controller } = setup();
    await controller.startRecordingAsync();
    const [recording] = engine.recordings;
    // The very same object: `audio` is observed by reference, so MobX does not wrap the recording.
    expect(controller.audio.recording).toBe(recording);

    await expect(controller.stopRecordingAsync()).resolves.toBe(recording.uri);
    expect(recording).toMatchObject({ stopped: true, released: true });
    expect(controller.audio.recording).toBeNull();
    expect(engine.modes).toEqual(['recording', 'afterRecording']);
  });

  it('stopping gives "" when the recorder fails, and nothing when none was held', async () => {
    const { engine, controller } = setup();
    // Nothing held gives undefined, which callers can tell apart from the "" of a failed stop.
    await expect(controller.stopRecordingAsync()).resolves.toBeUndefined();
    await controller.startRecordingAsync();
    engine.recordings[0].failStop = true;
    await expect(controller.stopRecordingAsync()).resolves.toBe('');
  });

  it('cancelling stops the recording and deletes its file, also a file already gone', async () => {
    const { engine, controller } = setup();
    await controller.startRecordingAsync();
    const [recording] = engine.recordings;
    // Removes the recorded file first, so the deletion meets a missing file; cancelling must still
    // resolve and still ask for the deletion.
    engine.files.clear();
    await controller.cancelRecording();
    expect(recording).toMatchObject({ stopped: true, released: true });
    expect(engine.deleted).toEqual([recording.uri]);
    expect(controller.audio.recording).toBeNull();
  });
});
