import { getThumbnailAsync } from 'expo-video-thumbnails';

/** A picture of the video's first frame, as a local URI. */
export async function videoThumbnail(uri: string): Promise<string | undefined> {
  return (await getThumbnailAsync(uri, { time: 0 })).uri;
}
