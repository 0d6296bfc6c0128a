/*
 * Checks what a press does once a video is loaded, with fake engines in place of the real ones.
 * Presses and hand-fed statuses go into the controller, and the changes, modes and loads the fakes
 * recorded are read back, along with the controller's state.
 */
import { Platform } from 'react-native';

import {
  FakeAudioEngine,
  FakeVideoEngine,
  type FakeVideoHandle,
} from '../../test/fakeMediaEngines';
import { VideoController } from './videoController';

const URI = 'https://files.example/v.mp4';

/**
 * The first press finds no status yet, so it loads `m1` and leaves the audio mode alone.
 */
async function loadedController(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
  const audio = new FakeAudioEngine();
  const video = new FakeVideoEngine().createPlayer() as FakeVideoHandle;
  const controller = new VideoController(video, audio);
  await controller.onPressVideo(URI, 'm1');
  return { audio, video, controller };
}

describe('a press on the video', () => {
  it.each([
    [
      'restarts on iOS a video standing at its length',
      'ios',
      { positionMillis: 0, shouldPlay: true },
    ],
    ['resumes on Android a video standing at its length', 'android', { shouldPlay: true }],
  ] as const)('%s', async (_case, os, change) => {
    const { audio, video, controller } = await loadedController(os);
    // The position (10000) stays below the length (12000), since equal values would make
    // `updateVideoState` stop the video before the press.
    controller.updateVideoState({
      playbackObject: {
        ...video.status,
        isPlaying: false,
        positionMillis: 10_000,
        durationMillis: 12_000,
        playableDurationMillis: 10_000,
      },
    });
    await controller.onPressVideo(URI, 'm1');
    expect(video.changes.at(-1)).toEqual(change);
    expect(audio.modes).toEqual(os === 'ios' ? ['playback'] : []);
  });

  it('loads again for another id, and after an unload', async () => {
    const { video, controller } = await loadedController('android');
    // Marked as not playing, because a press on a playing video pauses it whatever the id.
    controller.updateVideoState({ playbackObject: { ...video.status, isPlaying: false } });
    await controller.onPressVideo(URI, 'm2');
    expect(video.loads).toHaveLength(2);
    await controller.unloadAsync();
    expect(controller.state).toEqual({ playbackObject: null, currentSound: '' });
    // The id is the same as before, but the cleared status sends the press to a third load.
    await controller.onPressVideo(URI, 'm2');
    expect(video.loads).toHaveLength(3);
  });
});
