/*
 * Checks the native and browser variants together; the `.web` file is imported by its full name,
 * so both load in one run.
 */
import ExpoVideoThumbnails from 'expo-video-thumbnails/build/ExpoVideoThumbnails';

import { videoThumbnail } from './videoThumbnails';
import * as web from './videoThumbnails.web';

describe('videoThumbnail', () => {
  it("gives the picture of the video's first frame", async () => {
    jest
      .mocked(ExpoVideoThumbnails.getThumbnail)
      .mockResolvedValue({ uri: 'file:///cache/t.jpg', width: 1, height: 1 });
    expect(await videoThumbnail('file:///cache/v.mp4')).toBe('file:///cache/t.jpg');
    // Time 0 is what asks for the first frame.
    expect(ExpoVideoThumbnails.getThumbnail).toHaveBeenCalledWith('file:///cache/v.mp4', {
      time: 0,
    });
  });

  it('gives none in the browser', async () => {
    expect(await web.videoThumbnail()).toBeUndefined();
  });
});
